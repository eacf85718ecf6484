import { createReadStream, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, extname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defaultClientConditions, defineConfig, loadEnv, runnerImport } from 'vite';

import { FUNCTIONS_REGION } from './src/platform/firebase/firebase_settings.ts';
import { contentSecurityPolicy } from './src/platform/web/content_security_policy.ts';
import {
  everyLanguageAssetName,
  everyLanguageAssetText,
  isLanguageCode,
  languageAssetText,
} from './src/services/language_texts.ts';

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

/**
 * Writes the page's Content-Security-Policy into each build from that build's settings. The dev
 * server goes without: its hot reload runs inline scripts and a socket of its own.
 */
function contentSecurityPolicyPlugin(backend: 'local' | 'firebase', mode: string): Plugin {
  return {
    name: 'korvalen-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: {
          'http-equiv': 'Content-Security-Policy',
          content: contentSecurityPolicy({
            backend,
            env: { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickViteSettings(process.env) },
            functionsRegion: FUNCTIONS_REGION,
            surveyAddresses: surveyAddresses(),
          }),
        },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/** The project survey's address in each language, as the translations give it. */
function surveyAddresses(): string[] {
  const table = JSON.parse(readFileSync(translationsFile, 'utf8')) as Record<string, unknown>;
  const texts = table.SUGGEST_COMMUNITY_PROJECT_SURVEY_LINK;
  return texts && typeof texts === 'object'
    ? Object.values(texts).filter((text): text is string => typeof text === 'string')
    : [];
}

function pickViteSettings(env: NodeJS.ProcessEnv): Record<string, string | undefined> {
  return Object.fromEntries(Object.entries(env).filter(([key]) => key.startsWith('VITE_')));
}

const localFilesRoot = fileURLToPath(new URL('./src/platform/local/public', import.meta.url));
const fileTypes: Readonly<Record<string, string>> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
};

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(path) : entry.isFile() ? [path] : [];
  });
}

/**
 * The local backend's own files (a partner's picture under "/__local/") join the local build only;
 * the app's public files (icons, manifest) are in every build.
 */
function localBackendFilesPlugin(backend: 'local' | 'firebase'): Plugin {
  return {
    name: 'korvalen-local-backend-files',
    apply: () => backend === 'local',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = decodeURIComponent(new URL(request.url ?? '/', 'http://app').pathname);
        const file = resolve(localFilesRoot, `.${path}`);
        // Only files inside the folder answer; anything else goes on to the app.
        if (!path.startsWith('/__local/') || !file.startsWith(localFilesRoot + sep)) return next();
        try {
          if (!statSync(file).isFile()) return next();
        } catch {
          return next();
        }
        response.setHeader('Content-Type', fileTypes[extname(file)] ?? 'application/octet-stream');
        createReadStream(file).pipe(response);
      });
    },
    generateBundle() {
      for (const file of filesUnder(localFilesRoot))
        this.emitFile({
          type: 'asset',
          fileName: relative(localFilesRoot, file).split(sep).join('/'),
          source: readFileSync(file),
        });
    },
  };
}

const translationsFile = fileURLToPath(new URL('./src/assets/i18n/language.json', import.meta.url));
const translationsPrefix = 'virtual:korvalen-translations/';
/** Each language's module id, named so that its chunk reads "translations_de-….js". */
const translationsModule = '\0korvalen-translations/translations_';

/**
 * Makes one module per language from language.json, the one table the team edits: each holds its
 * language's texts with the fallbacks resolved, so the app loads only the language it shows. One
 * more small module holds the few keys the app reads in all four languages at once.
 */
function translationAssetsPlugin(): Plugin {
  const isAsset = (name: string | undefined) => isLanguageCode(name) || name === everyLanguageAssetName;
  return {
    name: 'korvalen-translation-assets',
    resolveId(id) {
      const name = id.startsWith(translationsPrefix) ? id.slice(translationsPrefix.length) : undefined;
      return isAsset(name) ? translationsModule + name : null;
    },
    load(id) {
      if (!id.startsWith(translationsModule)) return null;
      const name = id.slice(translationsModule.length);
      if (!isAsset(name)) return null;
      this.addWatchFile(translationsFile);
      const table = JSON.parse(readFileSync(translationsFile, 'utf8')) as Record<string, unknown>;
      const text = isLanguageCode(name) ? languageAssetText(table, name) : everyLanguageAssetText(table);
      // As text: the engine reads JSON faster than the same table written as code.
      return `export default ${JSON.stringify(text)};`;
    },
  };
}

/**
 * Chunks whose functions nearly all run as soon as they are first used: the animation player, and
 * React, whose first render of any screen calls most of it. The entry joins them: every start runs
 * about half of its functions before the first screen.
 */
const eagerlyCompiledChunks = ['lottie_light', 'react'];

/**
 * Marks those chunks for Chromium to compile every function while the file streams in, off the
 * main thread. Otherwise each function is compiled on the main thread at its first call: the
 * first animation's build (the onboarding's, right after the first screen) spends most of its
 * long task compiling the player, and the start's steps after the entry's evaluation (the
 * services, the first render) much of theirs compiling the entry's functions.
 */
function eagerCompilationPlugin(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'korvalen-eager-compilation',
    apply: 'build',
    generateBundle(_, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !(chunk.isEntry || eagerlyCompiledChunks.includes(chunk.name)))
          continue;
        chunk.code = hint + chunk.code;
        // The source map follows the code one line down.
        const map = bundle[`${chunk.fileName}.map`];
        if (map?.type === 'asset' && typeof map.source === 'string') {
          const parsed = JSON.parse(map.source) as { mappings: string };
          map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
        } else if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
      }
    },
  };
}

/**
 * The style sheet's theme tokens, worked out here from the theme itself: the page has every size,
 * colour and text style of both size classes before its first script, which then only publishes
 * the display's size class and the lengths taken from its screen.
 */
function themeTokensPlugin(): Plugin {
  const themeModule = fileURLToPath(new URL('./src/ui/theme/theme_properties.ts', import.meta.url));
  const id = 'virtual:korvalen-theme-tokens.css';
  const resolvedId = `\0${id}`;
  return {
    name: 'korvalen-theme-tokens',
    resolveId: (source) => (source === id ? resolvedId : undefined),
    async load(loaded) {
      if (loaded !== resolvedId) return undefined;
      // Loaded through Vite itself: the theme's modules name their imports as the app's code does.
      const { module, dependencies } = await runnerImport<{ themeSheetRules(): string }>(themeModule);
      for (const file of dependencies) this.addWatchFile(file);
      return module.themeSheetRules();
    },
  };
}

/** The faces every first screen's text is set in: the upright regular and bold of the app's family. */
const firstScreenFaces = ['jost-latin-400-normal', 'jost-latin-700-normal'];

/**
 * Has the page ask for those faces' files with itself. Left to the style sheet, each is asked for
 * only once the first layout finds text set in it: the first screen is laid out in a stand-in
 * face, looked up in the system's fonts, and again once the file is in.
 */
function firstScreenFontsPlugin(): Plugin {
  let base = '/';
  return {
    name: 'korvalen-first-screen-fonts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, context) =>
        Object.values(context.bundle ?? {})
          .filter(
            (output) =>
              output.type === 'asset' &&
              output.fileName.endsWith('.woff2') &&
              firstScreenFaces.some((face) => basename(output.fileName).startsWith(`${face}-`)),
          )
          .map((output) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              href: `${base}${output.fileName}`,
              as: 'font',
              type: 'font/woff2',
              crossorigin: true,
            },
            injectTo: 'head' as const,
          })),
    },
  };
}

/** What home's page needs beyond the entry, split by whether a first start's screens need it too. */
const homeModules = { shared: new Set<string>(), homeOnly: new Set<string>() };

/** The pages whose static module graphs decide the cut: home, and the first start's screens. */
const homeScreenModule = '/src/ui/pages/home/home_screen.tsx';
const firstStartScreenModules = [
  '/src/ui/pages/entry/login_page.tsx',
  '/src/ui/pages/entry/agb_confirmation_page.tsx',
];

/**
 * Gathers what home's page imports, directly or not, beyond the entry. Left to the automatic split,
 * those modules come in some twenty small chunks, each found only once the chunk importing it is in,
 * and each with a request and a script of its own on the main thread. Cut as below, they are two
 * chunks, both fetched with home's own: what home shares with a first start's screens (which a first
 * start fetches without the rest of home) and what only home needs.
 */
function homeChunkPlugin(): Plugin {
  return {
    name: 'korvalen-home-chunk',
    apply: 'build',
    buildEnd() {
      const closure = (roots: readonly string[]): Set<string> => {
        const found = new Set<string>();
        const visit = (id: string): void => {
          if (found.has(id)) return;
          found.add(id);
          for (const next of this.getModuleInfo(id)?.importedIds ?? []) visit(next);
        };
        roots.forEach(visit);
        return found;
      };
      const ids = [...this.getModuleIds()];
      const byPath = (path: string) => ids.find((id) => id.split(sep).join('/').endsWith(path));
      const home = byPath(homeScreenModule);
      homeModules.shared = new Set();
      homeModules.homeOnly = new Set();
      if (!home) return;
      // Everything the entry imports stays out of home's chunks, even what the entry itself leaves
      // unused: a picture's painter engine, say, which every picture's chunk imports.
      const entry = closure(ids.filter((id) => this.getModuleInfo(id)?.isEntry));
      const firstStart = closure(firstStartScreenModules.map(byPath).filter((id) => id !== undefined));
      for (const id of closure([home]))
        if (!entry.has(id)) (firstStart.has(id) ? homeModules.shared : homeModules.homeOnly).add(id);
    },
  };
}

export default defineConfig(({ mode }) => {
  const backend = backendFor(mode);
  return {
    plugins: [
      react(),
      contentSecurityPolicyPlugin(backend, mode),
      localBackendFilesPlugin(backend),
      translationAssetsPlugin(),
      eagerCompilationPlugin(),
      homeChunkPlugin(),
      firstScreenFontsPlugin(),
      themeTokensPlugin(),
    ],
    resolve: {
      // The app takes RxJS's ES2015 build: the default one is down-levelled to ES5 and brings
      // tslib's helpers. Tests keep the resolution they run under (some packages differ for Node).
      ...(mode === 'test' ? {} : { conditions: ['es2015', ...defaultClientConditions] }),
      alias: {
        // Only the database SDK's pipeline expressions, which the app never builds, use this engine.
        ...(backend === 'firebase'
          ? {
              re2js: fileURLToPath(
                new URL('./src/platform/firebase/firestore_regex_stand_in.ts', import.meta.url),
              ),
            }
          : {}),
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
      ...(backend === 'local' && !process.env.VITE_PUBLIC_STORAGE_URL
        ? { 'import.meta.env.VITE_PUBLIC_STORAGE_URL': JSON.stringify('/__local/storage') }
        : {}),
      __APP_VERSION__: JSON.stringify(pkg.version),
      __APP_BUILD_NUMBER__: JSON.stringify(pkg.korvalen.buildNumber),
      __KORVALEN_BACKEND__: JSON.stringify(backend),
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
    build: {
      sourcemap: false,
      chunkSizeWarningLimit: 1500,
      // A chunk's own imports are fetched by the browser's module loader as soon as the chunk
      // arrives. Links added from script ahead of them cost the main thread more than the
      // round trip they save: the app's files come from the device or a near origin.
      // No links are added from script, so the entry needs no polyfill for them either. The page
      // itself names the entry's own imports, which are fetched beside it.
      modulePreload: {
        polyfill: false,
        resolveDependencies: (_file, dependencies, { hostType }) => (hostType === 'html' ? dependencies : []),
      },
      // One style sheet, loaded with the page: a screen's chunk then adds no style link of its
      // own, each of which costs a returning member's start a style recalculation before home.
      cssCodeSplit: false,
      rolldownOptions: {
        output: {
          // A chunk is named by its hash alone: the entry names each chunk it may load, and the
          // modules' names in those were some 0.6 KB of its compressed size.
          chunkFileNames: 'assets/c-[hash].js',
          codeSplitting: {
            groups: [
              // React in a file of its own, beside the entry: the browser compiles the two at
              // once while they stream in, and React whole (see eagerlyCompiledChunks), instead of
              // compiling each of its functions on the main thread at its first call.
              { name: 'react', test: /node_modules\/(react|react-dom|scheduler)\//, priority: 30 },
              // Captured first, the entry's own modules stay in the entry: home's groups would
              // otherwise take them in as their modules' dependencies.
              { name: 'start', tags: ['$initial'], priority: 20, includeDependenciesRecursively: false },
              { name: 'home_shared', test: (id: string) => homeModules.shared.has(id), priority: 15 },
              { name: 'home_screen', test: (id: string) => homeModules.homeOnly.has(id), priority: 10 },
            ],
          },
        },
      },
    },
  };
});
