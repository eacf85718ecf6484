import { resolve } from 'node:path';

import type { Page } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { createServer } from 'vite';

const root = resolve(import.meta.dirname, '../..');

export interface SheetServer {
  /** The address of the sheet page. */
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Serves a developer sheet page (a page of the dev server, not of the app's build) on a free
 * loopback port. Its dependencies are bundled before the first request, so that no reload can
 * happen in the middle of a test; each sheet keeps a dependency cache of its own.
 */
export async function startSheetServer(
  sheetPath: string,
  dependencies: readonly string[],
  cacheName: string,
): Promise<SheetServer> {
  const server: ViteDevServer = await createServer({
    root,
    mode: 'development',
    configFile: resolve(root, 'vite.config.ts'),
    cacheDir: resolve(root, `node_modules/.vite-${cacheName}`),
    logLevel: 'warn',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null },
    optimizeDeps: {
      entries: [sheetPath.slice(1)],
      include: ['react', 'react-dom/client', 'react/jsx-dev-runtime', ...dependencies],
    },
  });
  await server.listen();
  const base = server.resolvedUrls?.local[0];
  if (!base) {
    await server.close();
    throw new Error('the dev server reported no address');
  }
  return { url: new URL(sheetPath, base).toString(), close: () => server.close() };
}

/** Pixels of a screenshot as [r, g, b], read by Chromium itself so that the values are its own. */
export async function pixelsAt(
  page: Page,
  png: Buffer,
  points: readonly (readonly [number, number])[],
): Promise<number[][]> {
  return page.evaluate(
    async ({ png, points }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context) throw new Error('no 2d context');
      context.drawImage(image, 0, 0);
      const data = context.getImageData(0, 0, image.width, image.height).data;
      return points.map(([x, y]) => {
        const i = (y * image.width + x) * 4;
        return [data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0];
      });
    },
    { png: png.toString('base64'), points },
  );
}

/** "#rrggbb" of a pixel. */
export function hexOfPixel([r, g, b]: readonly number[]): string {
  return `#${[r, g, b].map((v) => (v ?? 0).toString(16).padStart(2, '0')).join('')}`;
}
