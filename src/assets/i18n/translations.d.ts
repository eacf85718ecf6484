/** One language's translations as the build makes them from language.json (see language_texts.ts). */
declare module 'virtual:korvalen-translations/*' {
  const asset: string;
  export default asset;
}
