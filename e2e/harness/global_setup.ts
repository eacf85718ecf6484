import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';

import type { ChunkNames } from './served_build';
import { buildAndServe } from './served_build';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    chunkNames: ChunkNames;
  }
}

let server: PreviewServer | undefined;
let outDir: string | undefined;

/**
 * Builds the app on the local backend once and serves it on a free loopback port. The build goes
 * to a directory of this run's own, so that two runs in one checkout never serve each other's files.
 */
export async function setup(project: TestProject): Promise<void> {
  outDir = mkdtempSync(join(tmpdir(), 'korvalen-e2e-'));
  // The flows drive the local backend, whatever backend the surrounding shell asks builds for.
  process.env.KORVALEN_BACKEND = 'local';
  try {
    const served = await buildAndServe('localbackend', outDir);
    server = served.server;
    project.provide('baseUrl', served.url);
    project.provide('chunkNames', served.chunkNames);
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
