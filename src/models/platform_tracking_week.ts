import { DateTimeExtension } from '../extensions/date_time_extension';
import { debugPrint } from '../utils/debug_print';
import { isInTimestampRange } from '../utils/parser_utils';

/**
 * One ISO week of phone activity as the app sends it to the backend. Two weeks are the same week
 * when their ids are equal, so collections of weeks are keyed by id (`PlatformTrackingWeekSet`).
 */
export class PlatformTrackingWeek {
  constructor(
    readonly id: number,
    readonly weekStart: Date,
    public minutes: number,
    public steps: number,
  ) {}

  static ofWeekStart(weekStart: Date, minutes: number, steps: number): PlatformTrackingWeek {
    return new PlatformTrackingWeek(DateTimeExtension.weekId(weekStart), weekStart, minutes, steps);
  }

  /** A week from one answer map of the health bridge; undefined when the map lacks what a week needs. */
  static fromMap(map: Readonly<Record<string, number>>): PlatformTrackingWeek | undefined {
    const seconds = map['weekStartDateSeconds'];
    const stepsSum = map['stepsSum'];
    const minutesSum = map['minutesSum'];
    if (seconds === undefined || (stepsSum === undefined && minutesSum === undefined)) return undefined;
    const weekStart = new Date(seconds * 1000);
    // A start the calendar cannot hold would give a week id of NaN, and printing it would throw.
    if (!isInTimestampRange(weekStart.getTime())) {
      debugPrint(`week start out of range: ${seconds}`);
      return undefined;
    }
    const week = PlatformTrackingWeek.ofWeekStart(weekStart, minutesSum ?? 0, stepsSum ?? 0);
    debugPrint(
      `parse week start from ts ${seconds} to ${weekStart.toISOString()} in ${week.id}, containing steps: ${stepsSum ?? null} and minutes: ${minutesSum ?? null}`,
    );
    return week;
  }

  equals(other: unknown): boolean {
    return other instanceof PlatformTrackingWeek && other.id === this.id;
  }

  /** The map the backend function takes for one week. */
  toUploadMap(): { id: string; steps: number; minutes: number } {
    return { id: String(this.id), steps: this.steps, minutes: this.minutes };
  }
}

/** Weeks keyed by week id, in insertion order; a second record of a week is refused. */
export class PlatformTrackingWeekSet implements Iterable<PlatformTrackingWeek> {
  private readonly byId = new Map<number, PlatformTrackingWeek>();

  /** Adds the week unless one with its id is there; true when it was added. */
  add(week: PlatformTrackingWeek): boolean {
    if (this.byId.has(week.id)) return false;
    this.byId.set(week.id, week);
    return true;
  }

  get(id: number): PlatformTrackingWeek | undefined {
    return this.byId.get(id);
  }

  get size(): number {
    return this.byId.size;
  }

  get isEmpty(): boolean {
    return this.byId.size === 0;
  }

  [Symbol.iterator](): Iterator<PlatformTrackingWeek> {
    return this.byId.values();
  }

  toArray(): PlatformTrackingWeek[] {
    return [...this.byId.values()];
  }
}
