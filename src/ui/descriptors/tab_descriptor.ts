import type { ReactNode } from 'react';

/** One tab of a tabbed page. */
export class TabDescriptor {
  constructor(
    /** The translation key of the tab label, also the key of its notification bubble. */
    readonly titleKey: string,
    /** The analytics screen name logged when the tab is selected. */
    readonly screenName: string,
    readonly builder: () => ReactNode,
    /** The tab label's key, the target of a coach mark. */
    readonly key?: string,
  ) {}
}
