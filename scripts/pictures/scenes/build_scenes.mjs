// Runs the TypeScript build of the scene pictures through Vite's module runner (no separate compiler needed).
import { runnerImport } from 'vite';

await runnerImport(new URL('./build_scenes.ts', import.meta.url).pathname);
