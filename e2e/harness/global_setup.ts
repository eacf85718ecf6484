import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { PreviewServer } from 'vite';
import { build, preview } from 'vite';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

let server: PreviewServer | undefined;
let outDir: string | undefined;

/**
 * Builds the app on the local backend once and serves it on a free loopback port. The build goes
 * to a directory of this run's own, so that two runs in one checkout never serve each other's files.
 */
export async function setup(project: TestProject): Promise<void> {
  const root = resolve(import.meta.dirname, '../..');
  outDir = mkdtempSync(join(tmpdir(), 'korvalen-e2e-'));
  // The flows drive the local backend, whatever backend the surrounding shell asks builds for.
  process.env.KORVALEN_BACKEND = 'local';
  try {
    await build({ root, mode: 'localbackend', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    server = await preview({
      root,
      mode: 'localbackend',
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
    });
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error('the preview server reported no address');
    project.provide('baseUrl', url);
  } catch (error) {
    await teardown();
    throw error;
  }
}

export async function teardown(): Promise<void> {
  await server?.close();
  server = undefined;
  if (outDir) rmSync(outDir, { recursive: true, force: true });
  outDir = undefined;
}
