import { BehaviorSubject } from 'rxjs';

import type { CurrentValueStream } from '../utils/value_streams';

/**
 * Whether the points tour is open over the screen. It is on the seen list from the moment it opens,
 * yet the news it held back would open under its shade: they wait until it has closed.
 */
export class CoachMarkAvailabilityService {
  private readonly showing = new BehaviorSubject<boolean>(false);

  get tourShowingSubject(): CurrentValueStream<boolean> {
    return this.showing;
  }

  setTourShowing(showing: boolean): void {
    if (this.showing.value !== showing) this.showing.next(showing);
  }
}
