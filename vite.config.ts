import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  korvalen: { buildNumber: string };
};

/**
 * The backend is a build setting: the local backend unless the production mode (or
 * KORVALEN_BACKEND=firebase) asks for the Firebase adapters. The other set is never bundled.
 */
export function backendFor(mode: string): 'local' | 'firebase' {
  const setting = process.env.KORVALEN_BACKEND;
  if (setting === 'local' || setting === 'firebase') return setting;
  return mode === 'production' ? 'firebase' : 'local';
}

export default defineConfig(({ mode }) => {
  const backend = backendFor(mode);
  return {
    plugins: [react()],
    resolve: {
      alias: {
        '#platform-adapters': fileURLToPath(
          new URL(
            backend === 'firebase'
              ? './src/platform/firebase/firebase_adapters.ts'
              : './src/platform/local/local_adapters.ts',
            import.meta.url,
          ),
        ),
      },
    },
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __APP_BUILD_NUMBER__: JSON.stringify(pkg.korvalen.buildNumber),
      __KORVALEN_BACKEND__: JSON.stringify(backend),
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
    build: { sourcemap: false, chunkSizeWarningLimit: 1500 },
  };
});
