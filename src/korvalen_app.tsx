export function KorvalenApp() {
  return <main data-testid="first-screen" aria-label="Korvalen" />;
}
