import type { Observable } from 'rxjs';
import { distinctUntilChanged, shareReplay } from 'rxjs';

import { homeTabKeys } from '../models/descriptors/route_parameters';
import { ReplayValueSubject } from '../utils/replay_value_subject';
import type { ReplayValueStream } from '../utils/value_streams';

export const ledgerSubTabKeys: readonly string[] = ['LEDGER_TAB_CURRENT_WEEK', 'LEDGER_TAB_TOTAL'];
export const benefitSubTabKeys: readonly string[] = [
  'BENEFIT_TAB_AVAILABLE',
  'BENEFIT_TAB_ACQUIRED',
  'BENEFIT_TAB_SPENT',
];
const benefitTabBarKey = 'BENEFIT_TABBAR';
const ledgerTabBarKey = 'LEDGER_TABBAR';

export type BubbleFlags = Readonly<Record<string, boolean>>;

/**
 * One flag per tab and sub-tab that the tab bars show as a small dot; a flag is cleared when its
 * tab is left. Home tabs and sub-tabs share one current key.
 */
export class NotificationBubbleService {
  readonly bubbles: Record<string, boolean> = {};
  private readonly flags = new ReplayValueSubject<BubbleFlags>();
  readonly bubbleSubject: ReplayValueStream<BubbleFlags> = this.flags;
  currentKey = '';
  /** One shared stream per key set, so that views may ask on every render. */
  private readonly filteredStreams = new Map<string, Observable<BubbleFlags>>();

  constructor() {
    for (const key of [...homeTabKeys, ...ledgerSubTabKeys, ...benefitSubTabKeys]) this.bubbles[key] = false;
    this._applyInvariant();
  }

  /** A tab or sub-tab with this key was chosen: the flag of the one left is cleared. */
  barItemTabbed(key: string): void {
    if (key === this.currentKey) return;
    if (this.currentKey in this.bubbles) this.bubbles[this.currentKey] = false;
    this.currentKey = key;
    this._applyInvariant();
    this.flags.next(Object.freeze({ ...this.bubbles }));
  }

  /** Shows or clears the dot of a tab (news that wait there, a developer page's sample). */
  setBubble(key: string, shown: boolean): void {
    if (this.bubbles[key] === shown) return;
    this.bubbles[key] = shown;
    this._applyInvariant();
    this.flags.next(Object.freeze({ ...this.bubbles }));
  }

  /** The flag maps in which at least one of these keys changed (the first always passes); shared and replayed. */
  getKeyFilteredBubbleStream(keys: readonly string[]): Observable<BubbleFlags> {
    const id = JSON.stringify(keys);
    let stream = this.filteredStreams.get(id);
    if (!stream) {
      const watched = [...keys];
      stream = this.bubbleSubject.pipe(
        distinctUntilChanged((previous, current) => watched.every((key) => previous[key] === current[key])),
        shareReplay({ bufferSize: 1, refCount: false }),
      );
      this.filteredStreams.set(id, stream);
    }
    return stream;
  }

  private _applyInvariant(): void {
    this.bubbles[benefitTabBarKey] = benefitSubTabKeys.some((key) => this.bubbles[key] === true);
    this.bubbles[ledgerTabBarKey] = ledgerSubTabKeys.some((key) => this.bubbles[key] === true);
  }
}
