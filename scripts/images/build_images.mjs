// Runs the TypeScript build of the pictures through Vite's module runner (no separate compiler needed).
import { runnerImport } from 'vite';

const { module } = await runnerImport(new URL('./build_images.ts', import.meta.url).pathname);
const written = module.buildImages(new URL('../..', import.meta.url).pathname);
console.log(`wrote ${written.length} pictures`);
