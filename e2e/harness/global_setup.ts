import { resolve } from 'node:path';

import type { PreviewServer } from 'vite';
import { build, preview } from 'vite';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

let server: PreviewServer | undefined;

/** Builds the app on the local backend once and serves it on a free loopback port. */
export async function setup(project: TestProject): Promise<void> {
  const root = resolve(import.meta.dirname, '../..');
  const outDir = resolve(root, 'dist-e2e');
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
}

export async function teardown(): Promise<void> {
  await server?.close();
  server = undefined;
}
