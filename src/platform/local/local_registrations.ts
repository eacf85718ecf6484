import type { LocalDocumentAccess } from './local_document_store';
import type { LocalChannelHandler, LocalContentSeed, LocalFunctionTable } from './local_function_types';
import type { LocalPageTable } from './local_pages';

/**
 * How a feature adds to the local backend without editing the kernel:
 * - `platform/local/functions/<feature>.ts` exports `localFunctions` (a `LocalFunctionTable`: callable
 *   name → handler), where it answers the native health bridge `localChannelMethods`, and where it
 *   stands in a vendor's web page `localPages` (`LocalPageTable`, paths below "/__local/"), and
 *   where it cleans up after a deleted account `localAccountDeletionTrigger`;
 * - `platform/local/content/<feature>.ts` exports `localContent` (a `LocalContentSeed`), which writes
 *   the feature's sample documents and remote-config values on the first start and after a reset.
 * The files are found by their folder; seeds run in file-name order, a later function of the same
 * name replaces an earlier one.
 */
export interface LocalFeatures {
  readonly functions: LocalFunctionTable[];
  readonly channelMethods: Readonly<Record<string, LocalChannelHandler>>[];
  readonly pages: LocalPageTable[];
  readonly accountDeletionTriggers: LocalAccountDeletionTrigger[];
}

export interface LocalRegistrations extends LocalFeatures {
  readonly content: LocalContentSeed[];
}

/**
 * The registrations as the app has them: loaded when first needed, so that neither the functions
 * nor the sample content are on the way to the first screen.
 */
export interface LocalRegistrationLoaders {
  loadFeatures(): Promise<LocalFeatures>;
  loadContent(): Promise<LocalContentSeed[]>;
}

/** Runs after an account was deleted, as the backend's deletion trigger would, in a write of its own. */
export type LocalAccountDeletionTrigger = (documents: LocalDocumentAccess, uid: string) => void;

interface FunctionModule {
  localFunctions?: LocalFunctionTable;
  localChannelMethods?: Readonly<Record<string, LocalChannelHandler>>;
  localPages?: LocalPageTable;
  localAccountDeletionTrigger?: LocalAccountDeletionTrigger;
}

interface ContentModule {
  localContent?: LocalContentSeed;
}

async function loadInNameOrder<T>(modules: Record<string, () => Promise<T>>): Promise<T[]> {
  return Promise.all(
    Object.keys(modules)
      .sort()
      .map((name) => (modules[name] as () => Promise<T>)()),
  );
}

function featuresOf(functionModules: readonly FunctionModule[]): LocalFeatures {
  return {
    functions: functionModules.flatMap((m) => (m.localFunctions ? [m.localFunctions] : [])),
    channelMethods: functionModules.flatMap((m) => (m.localChannelMethods ? [m.localChannelMethods] : [])),
    pages: functionModules.flatMap((m) => (m.localPages ? [m.localPages] : [])),
    accountDeletionTriggers: functionModules.flatMap((m) =>
      m.localAccountDeletionTrigger ? [m.localAccountDeletionTrigger] : [],
    ),
  };
}

/** The features and content found in their folders, each loaded on first use. */
export function registrationLoaders(): LocalRegistrationLoaders {
  const functionModules = import.meta.glob<FunctionModule>(['./functions/*.ts', '!./functions/*.test.ts']);
  const contentModules = import.meta.glob<ContentModule>(['./content/*.ts', '!./content/*.test.ts']);
  return {
    loadFeatures: async () => featuresOf(await loadInNameOrder(functionModules)),
    loadContent: async () =>
      (await loadInNameOrder(contentModules)).flatMap((m) => (m.localContent ? [m.localContent] : [])),
  };
}
