import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const relativeImport = /(?:^|\n)\s*(?:import|export)\s[^;]*?from\s+'(\.{1,2}\/[^']+)'/g;

/** Every file the build's config loads, with the relative imports each one names. */
function configGraph(entry: string): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  const visit = (file: string) => {
    if (graph.has(file)) return;
    const imports = [...readFileSync(file, 'utf8').matchAll(relativeImport)].map(
      (match) => match[1] as string,
    );
    graph.set(file, imports);
    for (const specifier of imports)
      if (/\.[cm]?[jt]s$/.test(specifier)) visit(resolve(dirname(file), specifier));
  };
  visit(resolve(root, entry));
  return graph;
}

describe('the build config', () => {
  // Vite's native config loader (its coming default) warns at every start about an import it cannot resolve alone.
  it.each(['vite.config.ts', 'vitest.config.ts'])(
    '%s names every file it loads with its extension',
    (entry) => {
      const bare = [...configGraph(entry)].flatMap(([file, imports]) =>
        imports
          .filter((specifier) => !/\.[cm]?[jt]sx?$|\.json$/.test(specifier))
          .map((specifier) => `${file}: ${specifier}`),
      );
      expect(bare).toEqual([]);
    },
  );
});
