// The application's asset files, by the path the registry names ("assets/images/lottie/loader.json").
// Animations are separate chunks loaded when first shown; images are addresses on the app's own origin.
const animations = import.meta.glob<unknown>('../../assets/images/lottie/*.json', { import: 'default' });
const images = import.meta.glob<string>('../../assets/images/{svg,png}/*.{svg,png}', {
  // Never inlined: a small picture as a data address would weigh on the entry chunk.
  query: '?no-inline',
  import: 'default',
  eager: true,
});

const prefix = '../../';

/** The animation document at the asset path; rejects for a path no file is shipped for. */
export function loadAnimationFile(path: string): Promise<unknown> {
  const load = animations[prefix + path];
  return load ? load() : Promise.reject(new Error(`no animation file at ${path}`));
}

/** The address of the image at the asset path; undefined for a path no file is shipped for. */
export function imageAssetUrl(path: string): string | undefined {
  return images[prefix + path];
}

/** The asset paths of the shipped animations (the component sheet and the tests list them). */
export function animationFilePaths(): readonly string[] {
  return Object.keys(animations).map((key) => key.slice(prefix.length));
}
