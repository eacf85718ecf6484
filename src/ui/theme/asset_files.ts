// The application's image files, by the path the registry names ("assets/images/svg/flag_de.svg"):
// addresses on the app's own origin. The animations have a module of their own (animation_files.ts).
const images = import.meta.glob<string>('../../assets/images/{svg,png}/*.{svg,png}', {
  // Never inlined: a small picture as a data address would weigh on the entry chunk.
  query: '?no-inline',
  import: 'default',
  eager: true,
});

const prefix = '../../';

/** The address of the image at the asset path; undefined for a path no file is shipped for. */
export function imageAssetUrl(path: string): string | undefined {
  return images[prefix + path];
}
