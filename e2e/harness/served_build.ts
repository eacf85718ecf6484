import { resolve } from 'node:path';

import type { PreviewServer } from 'vite';
import { build, preview } from 'vite';

/** The checkout whose app the flows build. */
export const projectRoot = resolve(import.meta.dirname, '../..');

/**
 * Builds the app in a mode into a directory and serves it on a free loopback port; answers the
 * server and its address. The backend and settings are the environment's at the time.
 */
export async function buildAndServe(
  mode: string,
  outDir: string,
): Promise<{ readonly server: PreviewServer; readonly url: string }> {
  await build({ root: projectRoot, mode, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await preview({
    root: projectRoot,
    mode,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) {
    await server.close();
    throw new Error('the preview server reported no address');
  }
  return { server, url };
}
