// The application's animation files, by the path the registry names ("assets/images/lottie/loader.json").
// Each is a chunk loaded when first shown; this list of them comes with the player, not with the entry.
const animations = import.meta.glob<unknown>('../../assets/images/lottie/*.json', { import: 'default' });

const prefix = '../../';

/** The animation document at the asset path; rejects for a path no file is shipped for. */
export function loadAnimationFile(path: string): Promise<unknown> {
  const load = animations[prefix + path];
  return load ? load() : Promise.reject(new Error(`no animation file at ${path}`));
}

/** The asset paths of the shipped animations. */
export function animationFilePaths(): readonly string[] {
  return Object.keys(animations).map((key) => key.slice(prefix.length));
}
