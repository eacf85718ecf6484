/*
 * Answers the app's two health sources from a HealthScript instead of a device. The script is read
 * at call time, so a change to it shows in the next answer, and granting a permission or
 * installing Health Connect writes back into it. Data reads first pass the script's hang and
 * refusal switches, then add up per-day figures over local calendar days, which both classes cut
 * with the same helpers.
 */
import { DateTimeExtension } from '../../extensions/date_time_extension';
import { clock } from '../../utils/clock';
import { PlatformException } from '../../utils/platform_error';
import type { HealthBridge } from '../health_bridge';
import type { HealthConnect, HealthDataPoint, HealthDataType } from '../health_connect';
import type { HealthScript } from './local_health_script';
import { defaultHealthScript } from './local_health_script';

export type { HealthScript } from './local_health_script';
export { defaultHealthScript } from './local_health_script';

/**
 * Goes by calendar fields rather than adding 24 hours, so it lands on the start of the next local
 * day even when the clocks change; 31 January rolls over to 1 February.
 */
function nextLocalDay(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
}

/**
 * Lists the start of each local day touched, the first one lying at or before `from`. `to` is
 * exclusive: Monday 15:00 to Wednesday 00:00 gives Monday and Tuesday.
 */
function localDaysBetween(from: Date, to: Date): Date[] {
  const days: Date[] = [];
  for (
    let day = new Date(from.getFullYear(), from.getMonth(), from.getDate());
    day < to;
    day = nextLocalDay(day)
  ) {
    days.push(day);
  }
  return days;
}

/**
 * An async method that returns this stays pending for good, which is how a hanging read is played.
 */
const never = new Promise<never>(() => undefined);

/** The Google Fit side of the health bridge, answered from a script. */
export class ScriptedHealthBridge implements HealthBridge {
  constructor(readonly script: HealthScript = defaultHealthScript()) {}

  async invokeMethod(method: string, args: Readonly<Record<string, unknown>> = {}): Promise<unknown> {
    switch (method) {
      case 'hasStepPermission':
        return this.script.stepPermission;
      case 'hasExercisePermission':
        return this.script.exercisePermission;
      case 'requestStepAndExercisePermission':
        if (this.script.grantOnRequest) {
          this.script.stepPermission = true;
          this.script.exercisePermission = true;
        }
        return this.script.grantOnRequest;
      case 'openHealthConnectSettings':
        return this.script.healthConnectAvailable;
      case 'getWeeklySteps':
        return this.weekly(args, 'stepsSum', (day) => this.script.stepsOnDay(day));
      case 'getWeeklyMinutes':
        return this.weekly(args, 'minutesSum', (day) => this.script.minutesOnDay(day));
      default:
        throw new PlatformException('notImplemented', `no method ${method}`);
    }
  }

  private async weekly(
    args: Readonly<Record<string, unknown>>,
    key: 'stepsSum' | 'minutesSum',
    perDay: (day: Date) => number,
  ): Promise<unknown> {
    if (this.script.hangReads) return never;
    if (this.script.refuseReads)
      throw new PlatformException('unauthorized', 'no permission for fitness data');
    if (this.script.stepPermission !== true || this.script.exercisePermission !== true) {
      throw new PlatformException('unauthorized', 'no permission for fitness data');
    }
    // Milliseconds since the epoch. A missing startTime becomes an invalid date, for which no day
    // is listed and the answer is an empty list.
    const start = new Date(Number(args['startTime']));
    const weeks = new Map<number, { weekStartDateSeconds: number; sum: number }>();
    // The first day seen of a week fixes its reported start, no earlier than the requested one:
    // from Wednesday 10:00, the first week reports Wednesday 10:00 and the next one the midnight
    // of its first day. Days count in full, even the one the start falls into.
    for (const day of localDaysBetween(start, clock.now())) {
      const id = DateTimeExtension.weekId(day);
      const week = weeks.get(id) ?? {
        weekStartDateSeconds: Math.floor(Math.max(day.getTime(), start.getTime()) / 1000),
        sum: 0,
      };
      week.sum += perDay(day);
      weeks.set(id, week);
    }
    return [...weeks.values()].map((week) => ({
      weekStartDateSeconds: week.weekStartDateSeconds,
      [key]: week.sum,
    }));
  }
}

/** Health Connect answered from a script; a day's steps are spread evenly over the day. */
export class ScriptedHealthConnect implements HealthConnect {
  constructor(readonly script: HealthScript = defaultHealthScript()) {}

  async isAvailable(): Promise<boolean> {
    return this.script.healthConnectAvailable;
  }

  async installHealthConnect(): Promise<void> {
    this.script.healthConnectAvailable = true;
  }

  async hasPermissions(): Promise<boolean | null> {
    return this.script.healthConnectPermission;
  }

  async requestAuthorization(): Promise<boolean> {
    if (this.script.grantOnRequest) this.script.healthConnectPermission = true;
    return this.script.grantOnRequest;
  }

  async requestActivityRecognitionPermission(): Promise<boolean> {
    return true;
  }

  async getTotalSteps(from: Date, to: Date): Promise<number | null> {
    if (this.script.hangReads) return never;
    this.requirePermission();
    return this.stepsBetween(from, to);
  }

  async getIntervalData(
    types: readonly HealthDataType[],
    from: Date,
    to: Date,
    intervalSeconds: number,
  ): Promise<readonly HealthDataPoint[]> {
    if (this.script.hangReads) return never;
    this.requirePermission();
    const points: HealthDataPoint[] = [];
    for (let start = from.getTime(); start < to.getTime(); start += intervalSeconds * 1000) {
      // The last slice is cut at `to`: 90 minutes in steps of 3600 seconds give one slice of 60
      // minutes and one of 30. intervalSeconds must be above zero, or the loop would not advance.
      const end = Math.min(start + intervalSeconds * 1000, to.getTime());
      for (const type of types) {
        points.push({
          type,
          value: this.stepsBetween(new Date(start), new Date(end)),
          dateFrom: new Date(start),
          dateTo: new Date(end),
        });
      }
    }
    return points;
  }

  /**
   * Only a permission of exactly true passes; false and null are refused alike.
   */
  private requirePermission(): void {
    if (this.script.refuseReads || this.script.healthConnectPermission !== true) {
      throw new PlatformException('unauthorized', 'no permission for step data');
    }
  }

  private stepsBetween(from: Date, to: Date): number {
    let total = 0;
    for (const day of localDaysBetween(from, to)) {
      const dayEnd = nextLocalDay(day);
      // Takes the share of the day that the range covers: 2400 steps and 06:00 to 12:00 of a
      // 24-hour day give 600. Dividing by the day's real length lets days of 23 or 25 hours still
      // add up to their full count.
      const overlap = Math.min(dayEnd.getTime(), to.getTime()) - Math.max(day.getTime(), from.getTime());
      if (overlap > 0) total += (this.script.stepsOnDay(day) * overlap) / (dayEnd.getTime() - day.getTime());
    }
    return Math.round(total);
  }
}
