import type {
  LocalBackgroundStepTable,
  LocalChannelHandler,
  LocalContentSeed,
  LocalFunctionTable,
} from './local_function_types';
import type { LocalPageTable } from './local_pages';
import type { LocalAccountDeletionTrigger, LocalFeatures } from './local_registrations';

// The modules of the features' folders, apart from the registrations' kernel, so that their list
// (one loader per module) is not in the entry either.
interface FunctionModule {
  localFunctions?: LocalFunctionTable;
  localChannelMethods?: Readonly<Record<string, LocalChannelHandler>>;
  localPages?: LocalPageTable;
  localAccountDeletionTrigger?: LocalAccountDeletionTrigger;
  localBackgroundSteps?: LocalBackgroundStepTable;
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
    backgroundSteps: functionModules.flatMap((m) => (m.localBackgroundSteps ? [m.localBackgroundSteps] : [])),
  };
}

const functionModules = import.meta.glob<FunctionModule>(['./functions/*.ts', '!./functions/*.test.ts']);
const contentModules = import.meta.glob<ContentModule>(['./content/*.ts', '!./content/*.test.ts']);

/** The functions, channel methods, pages and deletion triggers of every module in functions/. */
export async function loadFeatures(): Promise<LocalFeatures> {
  return featuresOf(await loadInNameOrder(functionModules));
}

/** The content seeds of every module in content/, in file-name order. */
export async function loadContent(): Promise<LocalContentSeed[]> {
  return (await loadInNameOrder(contentModules)).flatMap((m) => (m.localContent ? [m.localContent] : []));
}
