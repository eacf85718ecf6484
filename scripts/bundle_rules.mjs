// The rules each production and local bundle must keep, over a plain description of its chunks
// (file, entry or not, static and dynamic imports, module ids, code), so that they can be tested apart.
import { gzipSync } from 'node:zlib';

/** Compressed size of the JavaScript loaded before the first screen, per flavour. */
export const entryBudgetsKb = { local: 160, production: 200 };

/** Packages the first screen never needs: they load with the first view that uses them. */
export const laterPackages = ['lottie-web', 'react-markdown'];

/** The display languages: the build makes one translation module of each, in a chunk of its own. */
export const languages = ['de', 'fr', 'it', 'en'];

/** A language's translation module, as the build names it; its chunk loads as the entry starts. */
const languageModule = /korvalen-translations\/translations_([a-z]+)$/;

/** The four-language table the team edits; the bundles carry only what the build makes of it. */
const wholeTable = /\/src\/assets\/i18n\/language\.json(\?.*)?$/;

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
  const languageChunks = new Map(languages.map((language) => [language, []]));
  for (const chunk of chunks) {
    for (const id of chunk.moduleIds) {
      const language = languageModule.exec(id)?.[1];
      if (language) languageChunks.get(language)?.push(chunk);
      if (wholeTable.test(id)) failures.push(`${flavour}: the four-language table is in ${chunk.fileName}`);
    }
  }
  for (const [language, found] of languageChunks) {
    if (found.length !== 1) {
      failures.push(
        `${flavour}: the ${language} translations must be in one chunk, found ${found.length} ` +
          `(${found.map((c) => c.fileName).join(', ') || 'none'})`,
      );
    } else if (entry.includes(found[0])) {
      failures.push(`${flavour}: the ${language} translations are in the entry chunk (${found[0].fileName})`);
    } else if (found[0].moduleIds.some((id) => languageModule.test(id) && !id.endsWith(`_${language}`))) {
      failures.push(
        `${flavour}: the ${language} translations share ${found[0].fileName} with another language`,
      );
    } else if (!entry.some((c) => c.dynamicImports?.includes(found[0].fileName))) {
      // Started by a later chunk, the texts of the first screen would wait for that chunk first.
      failures.push(`${flavour}: the entry does not load the ${language} translations itself`);
    }
  }
  // A start loads the entry and one language: the largest counts against the budget.
  const languageKb = Math.max(
    0,
    ...[...languageChunks.values()].filter((found) => found.length === 1).map(([c]) => gzipKb(c.code)),
  );
  const budget = entryBudgetsKb[flavour];
  if (enforceBudget && entryKb + languageKb > budget) {
    failures.push(
      `${flavour}: the entry chunk with its largest language is ${(entryKb + languageKb).toFixed(1)} KB ` +
        `compressed, over its budget of ${budget} KB`,
    );
  }
  for (const chunk of entry) {
    const packages = new Set(chunk.moduleIds.map(packageOf));
    for (const name of laterPackages) {
      if (packages.has(name)) failures.push(`${flavour}: ${name} is in the entry chunk (${chunk.fileName})`);
    }
  }
  return { failures, entryKb, languageKb };
}
