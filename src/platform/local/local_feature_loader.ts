import { loadOnce } from '../../utils/load_once';
import type {
  LocalBackgroundStep,
  LocalChannelHandler,
  LocalContentSeed,
  LocalFunctionHandler,
} from './local_function_types';
import type { LocalPage } from './local_pages';
import type {
  LocalAccountDeletionTrigger,
  LocalFeatures,
  LocalRegistrationLoaders,
  LocalRegistrations,
} from './local_registrations';

function isLoaders(value: LocalRegistrations | LocalRegistrationLoaders): value is LocalRegistrationLoaders {
  return 'loadFeatures' in value;
}

/**
 * The features' functions, pages, channel methods, deletion triggers and background steps, and
 * their sample content: given at once (tests), or each loaded when first needed.
 */
export class LocalFeatureLoader {
  readonly handlers = new Map<string, LocalFunctionHandler>();
  readonly channelMethods = new Map<string, LocalChannelHandler>();
  readonly pages = new Map<string, (url: URL) => LocalPage>();
  readonly accountDeletionTriggers: LocalAccountDeletionTrigger[] = [];
  readonly backgroundSteps = new Map<string, LocalBackgroundStep>();
  /** Loads the functions, pages and channel methods on first use; null once they are there. */
  readonly load: () => Promise<void> | null;
  /** The sample content's seeds, at once when they are at hand. */
  readonly content: () => LocalContentSeed[] | Promise<LocalContentSeed[]>;

  constructor(registrations: LocalRegistrations | LocalRegistrationLoaders) {
    if (isLoaders(registrations)) {
      let loaded = false;
      // A chunk that failed to load is tried again at the next use.
      const loadFeaturesOnce = loadOnce(() =>
        registrations.loadFeatures().then((features) => {
          this.add(features);
          loaded = true;
        }),
      );
      this.load = () => (loaded ? null : loadFeaturesOnce());
      this.content = () => registrations.loadContent();
    } else {
      this.add(registrations);
      this.load = () => null;
      this.content = () => registrations.content;
    }
  }

  private add(features: LocalFeatures): void {
    for (const table of features.functions)
      for (const [name, handler] of Object.entries(table)) this.handlers.set(name, handler);
    for (const table of features.channelMethods)
      for (const [name, handler] of Object.entries(table)) this.channelMethods.set(name, handler);
    for (const table of features.pages)
      for (const [path, page] of Object.entries(table)) this.pages.set(path, page);
    this.accountDeletionTriggers.push(...features.accountDeletionTriggers);
    for (const table of features.backgroundSteps)
      for (const [name, step] of Object.entries(table)) this.backgroundSteps.set(name, step);
  }
}
