// Checks the local and the production bundle: each carries only its own backend (no Firebase SDK
// in the local build, no local backend in the production build), the entry chunk stays within its
// compressed budget, the packages of later views stay out of it, and each language's translations
// are a chunk of their own that the entry loads. Builds both flavours into dist-local and dist.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { build } from 'vite';

import { bundleFailures, entryBudgetsKb } from './bundle_rules.mjs';

const root = resolve(import.meta.dirname, '..');

/** Builds one flavour and answers its chunks as the rules read them. */
async function chunksOf(mode, backend, outDir) {
  const chunks = [];
  const saved = process.env.KORVALEN_BACKEND;
  process.env.KORVALEN_BACKEND = backend;
  try {
    await build({
      root,
      mode,
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
      plugins: [
        {
          name: 'korvalen-chunk-record',
          generateBundle(_options, bundle) {
            for (const output of Object.values(bundle)) {
              if (output.type !== 'chunk') continue;
              chunks.push({
                fileName: output.fileName,
                isEntry: output.isEntry,
                imports: output.imports,
                dynamicImports: output.dynamicImports,
                moduleIds: Object.keys(output.modules),
                code: output.code,
              });
            }
          },
        },
      ],
    });
  } finally {
    if (saved === undefined) delete process.env.KORVALEN_BACKEND;
    else process.env.KORVALEN_BACKEND = saved;
  }
  return chunks;
}

const local = await chunksOf('localbackend', 'local', 'dist-local');
const production = await chunksOf('production', 'firebase', 'dist');
const failures = [];
const code = (chunks) => chunks.map((c) => c.code).join('\n');
// Strings only the Firebase SDK carries.
for (const marker of ['firebaseio.com', 'firestore.googleapis.com', '@firebase/']) {
  if (code(local).includes(marker)) failures.push(`the local build carries Firebase SDK code (${marker})`);
}
// The local backend's storage prefix stands in every one of its modules that persists state.
if (code(production).includes('korvalen-local-backend'))
  failures.push('the production build carries the local backend');
// The budget counts the entry and one language's translations (a chunk of their own, loaded beside
// it). The production build meets it; the local one not yet (the registry still pulls every service
// into its entry). Either entry may not grow past the size it has reached, so no change makes the
// start heavier unnoticed.
const budgetsEnforced = new Set(['production']);
const entryCodeCeilingsKb = { local: 163.9, production: 162.5 };
const sizes = [];
for (const [flavour, chunks] of [
  ['local', local],
  ['production', production],
]) {
  const result = bundleFailures(flavour, chunks, { enforceBudget: budgetsEnforced.has(flavour) });
  failures.push(...result.failures);
  const ceiling = entryCodeCeilingsKb[flavour];
  if (result.entryKb > ceiling)
    failures.push(
      `${flavour}: the entry chunk is ${result.entryKb.toFixed(1)} KB compressed, past the ${ceiling} KB it may not outgrow`,
    );
  sizes.push(
    `${flavour} ${result.entryKb.toFixed(1)} KB (held below ${ceiling} KB) and one language's translations ` +
      `up to ${result.languageKb.toFixed(1)} KB` +
      (budgetsEnforced.has(flavour) ? '' : ` (budget ${entryBudgetsKb[flavour]} KB for both not yet met)`),
  );
}
// The first screen's faces come with the page, not after its first layout (see vite.config.ts).
for (const [flavour, outDir] of [
  ['local', 'dist-local'],
  ['production', 'dist'],
]) {
  const page = readFileSync(resolve(root, outDir, 'index.html'), 'utf8');
  for (const face of ['jost-latin-400-normal', 'jost-latin-700-normal'])
    if (!new RegExp(`<link rel="preload" href="[^"]*/${face}-[^"]*\\.woff2" as="font"`).test(page))
      failures.push(`${flavour}: the page does not ask for the font file ${face} with itself`);
}
if (failures.length > 0) {
  console.error([...failures, `entry chunks: ${sizes.join(', ')} compressed`].join('\n'));
  process.exit(1);
}
console.log(`bundles: each carries only its own backend; entry chunks: ${sizes.join(', ')} compressed`);
