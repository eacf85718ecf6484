import type { StackNavigator } from './stack_navigator';

/** What the local build's browser tests and developer pages can do with the navigator (`window.korvalenNavigation`). */
export interface KorvalenNavigationControl {
  /** The top location, path and query. */
  location(): string;
  /** Every entry from the bottom up. */
  stack(): { location: string; name: string | null; kind: 'page' | 'dialog' }[];
  go(location: string, extra?: unknown): void;
  push(location: string): void;
  back(): boolean;
  /** Opens a plain dialog with one close button (to drive dialogs before their screens exist). */
  showTestDialog(label: string): void;
  /** Opens an app link as the operating system would hand it over. */
  openAppLink(url: string): boolean;
  /** Goes to an opened push message's route. */
  goToPushRoute(route: string): boolean;
}

declare global {
  interface Window {
    korvalenNavigation?: KorvalenNavigationControl;
  }
}

export interface NavigationControlOptions {
  readonly showTestDialog: (label: string) => void;
  readonly openAppLink: (url: string) => boolean;
  readonly goToPushRoute: (route: string) => boolean;
}

export function createNavigationControl(
  navigator: StackNavigator,
  options: NavigationControlOptions,
): KorvalenNavigationControl {
  return {
    location: () => navigator.currentLocation,
    stack: () =>
      navigator.stack.map((entry) => ({
        location: entry.state.location,
        name: entry.state.name ?? null,
        kind: entry.kind,
      })),
    go: (location, extra) => navigator.go(location, { extra }),
    push: (location) => void navigator.push(location),
    back: () => navigator.handleBack(),
    showTestDialog: options.showTestDialog,
    openAppLink: options.openAppLink,
    goToPushRoute: options.goToPushRoute,
  };
}
