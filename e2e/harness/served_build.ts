import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { PreviewServer } from 'vite';
import { build, preview } from 'vite';

/** The checkout whose app the flows build. */
export const projectRoot = resolve(import.meta.dirname, '../..');

/** Each script file of a build (its path under the build, as "assets/….js") with its chunk's name. */
export type ChunkNames = Readonly<Record<string, string>>;

/** What the build's manifest says of each chunk: the name of its file and the name of its chunk. */
function chunkNamesOf(outDir: string): ChunkNames {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    { readonly file: string; readonly name?: string }
  >;
  return Object.fromEntries(
    Object.values(manifest).flatMap(({ file, name }) => (name === undefined ? [] : [[file, name]])),
  );
}

/** The name of the chunk a request's address loads, if it loads one of the build's chunks. */
export function chunkNameIn(names: ChunkNames, address: string): string | undefined {
  return names[new URL(address).pathname.replace(/^\//, '')];
}

/**
 * Builds the app in a mode into a directory and serves it on a free loopback port; answers the
 * server, its address and the names of the build's chunks (a chunk's file carries its hash alone,
 * so a flow that watches for a chunk asks for it by name). The backend and settings are the
 * environment's at the time.
 */
export async function buildAndServe(
  mode: string,
  outDir: string,
): Promise<{ readonly server: PreviewServer; readonly url: string; readonly chunkNames: ChunkNames }> {
  await build({
    root: projectRoot,
    mode,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: true },
  });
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
  return { server, url, chunkNames: chunkNamesOf(outDir) };
}
