// Builds what the benchmark compares (the blank page, the app's local and production flavours)
// outside the project, so that neither git nor the linters see the bundles, and serves each.
import { createHash } from 'node:crypto';
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import react from '@vitejs/plugin-react';
import { build } from 'vite';

export const root = resolve(import.meta.dirname, '../..');
// One folder per checkout, so that two checkouts benchmarking at once do not build over each other.
const outRoot = join(
  tmpdir(),
  `korvalen-bench-${createHash('sha256').update(root).digest('hex').slice(0, 8)}`,
);

/** Settings the production build insists on; they name no real project, and the runs have no network. */
const standInFirebaseSettings = {
  VITE_FIREBASE_API_KEY: 'bench-stand-in-key',
  VITE_FIREBASE_AUTH_DOMAIN: 'korvalen-bench.invalid',
  VITE_FIREBASE_PROJECT_ID: 'korvalen-bench',
  VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
};

export const targets = {
  blank: {
    name: 'blank page',
    build: (outDir) =>
      build({
        root: join(import.meta.dirname, 'blank_page'),
        configFile: false,
        plugins: [react()],
        logLevel: 'warn',
        build: { outDir, emptyOutDir: true },
      }),
  },
  local: {
    name: 'local',
    backend: 'local',
    build: (outDir) => buildApp('localbackend', 'local', outDir),
  },
  production: {
    name: 'production',
    backend: 'firebase',
    firebaseOptions: {
      apiKey: standInFirebaseSettings.VITE_FIREBASE_API_KEY,
      authDomain: standInFirebaseSettings.VITE_FIREBASE_AUTH_DOMAIN,
      projectId: standInFirebaseSettings.VITE_FIREBASE_PROJECT_ID,
      appId: standInFirebaseSettings.VITE_FIREBASE_APP_ID,
      messagingSenderId: standInFirebaseSettings.VITE_FIREBASE_MESSAGING_SENDER_ID,
    },
    memberSeedPath: '/__bench_member/',
    build: async (outDir) => {
      await buildApp('production', 'firebase', outDir, standInFirebaseSettings);
      // Beside the app on its origin, so that what it stores is the app's browser storage.
      await build({
        root: join(import.meta.dirname, 'member_seed'),
        configFile: false,
        base: '/__bench_member/',
        logLevel: 'warn',
        build: { outDir: join(outDir, '__bench_member'), emptyOutDir: true, chunkSizeWarningLimit: 1500 },
      });
    },
  },
};

async function buildApp(mode, backend, outDir, env = {}) {
  const saved = { ...process.env };
  // The build reads its backend and settings from the environment; the shell's own stay untouched.
  Object.assign(process.env, env, { KORVALEN_BACKEND: backend });
  try {
    await build({ root, mode, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const key of Object.keys(process.env)) if (!(key in saved)) delete process.env[key];
    Object.assign(process.env, saved);
  }
}

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/** Serves a build on a free loopback port: files as they are, every other path the page itself. */
function serve(dir) {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir + sep)) file = join(dir, 'index.html');
    try {
      if (statSync(file).isDirectory()) file = join(file, 'index.html');
      if (!statSync(file).isFile()) file = join(dir, 'index.html');
    } catch {
      file = join(dir, 'index.html');
    }
    response.writeHead(200, {
      'content-type': contentTypes[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolveServer) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolveServer({ origin: `http://127.0.0.1:${port}`, close: () => new Promise((r) => server.close(r)) });
    });
  });
}

/** Builds and serves one target; `sizeOf` answers the raw and gzip size of one of its files. */
export async function prepareTarget(key) {
  const target = targets[key];
  const outDir = join(outRoot, key);
  await target.build(outDir);
  const server = await serve(outDir);
  const sizes = new Map();
  const sizeOf = (path) => {
    if (!sizes.has(path)) {
      const bytes = readFileSync(join(outDir, path));
      sizes.set(path, { raw: bytes.length, compressed: gzipSync(bytes, { level: 9 }).length });
    }
    return sizes.get(path);
  };
  return { key, ...target, outDir, ...server, sizeOf };
}
