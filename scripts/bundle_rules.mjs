// The rules each production and local bundle must keep, over a plain description of its chunks
// (file, entry or not, static imports, module ids, code), so that they can be tested apart.
import { gzipSync } from 'node:zlib';

/** Compressed size of the JavaScript loaded before the first screen, per flavour. */
export const entryBudgetsKb = { local: 160, production: 200 };

/** Packages the first screen never needs: they load with the first view that uses them. */
export const laterPackages = ['lottie-web', 'react-markdown'];

/** The translation asset, which the entry carries once, as text. */
const translationAsset = /\/src\/assets\/i18n\/language\.json(\?raw)?$/;

const packageOf = (id) => {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id.replaceAll('\\', '/'));
  return match ? match[1] : undefined;
};

/** The entry chunk with every chunk it imports statically: what the browser loads before running it. */
export function entryChunks(chunks) {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const found = new Map();
  const visit = (chunk) => {
    if (!chunk || found.has(chunk.fileName)) return;
    found.set(chunk.fileName, chunk);
    for (const file of chunk.imports) visit(byFile.get(file));
  };
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk);
  return [...found.values()];
}

export const gzipKb = (code) => gzipSync(code, { level: 9 }).length / 1024;

/** Every rule the flavour's chunks break, as a line each; none when it keeps them all. */
export function bundleFailures(flavour, chunks, { enforceBudget = true } = {}) {
  const failures = [];
  const entry = entryChunks(chunks);
  const entryKb = entry.reduce((sum, c) => sum + gzipKb(c.code), 0);
  const budget = entryBudgetsKb[flavour];
  if (enforceBudget && entryKb > budget) {
    failures.push(
      `${flavour}: the entry chunk is ${entryKb.toFixed(1)} KB compressed, over its budget of ${budget} KB`,
    );
  }
  for (const chunk of entry) {
    const packages = new Set(chunk.moduleIds.map(packageOf));
    for (const name of laterPackages) {
      if (packages.has(name)) failures.push(`${flavour}: ${name} is in the entry chunk (${chunk.fileName})`);
    }
  }
  const assetChunks = chunks.filter((c) => c.moduleIds.some((id) => translationAsset.test(id)));
  const assetCopies = chunks.flatMap((c) => c.moduleIds.filter((id) => translationAsset.test(id)));
  if (assetCopies.length !== 1 || !entry.includes(assetChunks[0])) {
    failures.push(
      `${flavour}: the translation asset must be in the entry chunk once, found ${assetCopies.length} ` +
        `cop${assetCopies.length === 1 ? 'y' : 'ies'} in ${assetChunks.map((c) => c.fileName).join(', ') || 'no chunk'}`,
    );
  }
  return { failures, entryKb };
}
