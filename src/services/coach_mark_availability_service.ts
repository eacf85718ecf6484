import { BehaviorSubject } from 'rxjs';

import type { CurrentValueStream } from '../utils/value_streams';

/**
 * The tours whose screen has said they cannot be shown now (a loaded feed without any challenge
 * card has no points box to point at). The news held back for the first tour are released while
 * it cannot be shown, instead of waiting for ever; a later card makes it showable again.
 */
export class CoachMarkAvailabilityService {
  private readonly subject = new BehaviorSubject<ReadonlySet<string>>(Object.freeze(new Set<string>()));
  private readonly showing = new BehaviorSubject<boolean>(false);

  get unavailableGroupsSubject(): CurrentValueStream<ReadonlySet<string>> {
    return this.subject;
  }

  isUnavailable(groupId: string): boolean {
    return this.subject.value.has(groupId);
  }

  setUnavailable(groupId: string, unavailable: boolean): void {
    if (this.isUnavailable(groupId) === unavailable) return;
    const next = new Set(this.subject.value);
    if (unavailable) next.add(groupId);
    else next.delete(groupId);
    this.subject.next(Object.freeze(next));
  }

  /** Whether a tour is open over the screen: news wait until it has closed. */
  get tourShowingSubject(): CurrentValueStream<boolean> {
    return this.showing;
  }

  setTourShowing(showing: boolean): void {
    if (this.showing.value !== showing) this.showing.next(showing);
  }
}
