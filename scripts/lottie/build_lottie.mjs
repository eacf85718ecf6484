// Runs the TypeScript build of the animations through Vite's module runner (no separate compiler needed).
import { runnerImport } from 'vite';

const { module } = await runnerImport(new URL('./build_lottie.ts', import.meta.url).pathname);
const written = module.buildLottieFiles(new URL('../..', import.meta.url).pathname);
console.log(`wrote ${written.length} animation files`);
