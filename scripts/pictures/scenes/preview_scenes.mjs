// Writes e2e/artifacts/scene_preview/*.svg and index.html from the drawings (SCENE=<file> for one, SCALE=<n>).
import { runnerImport } from 'vite';

await runnerImport(new URL('./preview_all.ts', import.meta.url).pathname);
