// Runs a TypeScript tool module of the picture authoring (Node cannot load TypeScript itself).
// Usage: node scripts/pictures/run.mjs <module.ts> [args...]; the module exports main(args).
import { resolve } from 'node:path';

import { runnerImport } from 'vite';

const [modulePath, ...args] = process.argv.slice(2);
const { module } = await runnerImport(resolve(modulePath), { configFile: false, logLevel: 'warn' });
await module.main(args);
