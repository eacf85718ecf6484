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
export interface LocalRegistrations {
  readonly functions: LocalFunctionTable[];
  readonly content: LocalContentSeed[];
  readonly channelMethods: Readonly<Record<string, LocalChannelHandler>>[];
  readonly pages: LocalPageTable[];
  readonly accountDeletionTriggers: LocalAccountDeletionTrigger[];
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

function inNameOrder<T>(modules: Record<string, T>): T[] {
  return Object.keys(modules)
    .sort()
    .map((name) => modules[name] as T);
}

export function collectRegistrations(): LocalRegistrations {
  const functionModules = inNameOrder(
    import.meta.glob<FunctionModule>(['./functions/*.ts', '!./functions/*.test.ts'], { eager: true }),
  );
  const contentModules = inNameOrder(
    import.meta.glob<ContentModule>(['./content/*.ts', '!./content/*.test.ts'], { eager: true }),
  );
  return {
    functions: functionModules.flatMap((m) => (m.localFunctions ? [m.localFunctions] : [])),
    channelMethods: functionModules.flatMap((m) => (m.localChannelMethods ? [m.localChannelMethods] : [])),
    pages: functionModules.flatMap((m) => (m.localPages ? [m.localPages] : [])),
    accountDeletionTriggers: functionModules.flatMap((m) =>
      m.localAccountDeletionTrigger ? [m.localAccountDeletionTrigger] : [],
    ),
    content: contentModules.flatMap((m) => (m.localContent ? [m.localContent] : [])),
  };
}
