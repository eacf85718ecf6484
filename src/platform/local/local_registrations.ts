import type { LocalDocumentAccess } from './local_document_store';
import type {
  LocalBackgroundStepTable,
  LocalChannelHandler,
  LocalContentSeed,
  LocalFunctionTable,
} from './local_function_types';
import type { LocalPageTable } from './local_pages';

/**
 * How a feature adds to the local backend without editing the kernel:
 * - `platform/local/functions/<feature>.ts` exports `localFunctions` (a `LocalFunctionTable`: callable
 *   name → handler), where it answers the native health bridge `localChannelMethods`, and where it
 *   stands in a vendor's web page `localPages` (`LocalPageTable`, paths below "/__local/"),
 *   where it cleans up after a deleted account `localAccountDeletionTrigger`, and the background
 *   steps its functions schedule `localBackgroundSteps` (`LocalBackgroundStepTable`);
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
  readonly backgroundSteps: LocalBackgroundStepTable[];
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

/**
 * The features and content found in their folders, each loaded on first use. The list of the
 * folders' modules is itself a chunk, fetched with the first of them.
 */
export function registrationLoaders(): LocalRegistrationLoaders {
  const modules = () => import('./local_registration_modules');
  return {
    loadFeatures: async () => (await modules()).loadFeatures(),
    loadContent: async () => (await modules()).loadContent(),
  };
}
