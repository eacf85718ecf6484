import { RemoteConfigData } from '../../models/remote_config_data';
import { ParserUtils } from '../../utils/parser_utils';

/** From this day of the programme year on the day pill turns red. */
export const lateDayOfYear = 300;

export interface ProgrammeYearDay {
  /** The day of the year, 1 on the first day; held between 1 and `daysInYear`. */
  readonly day: number;
  readonly daysInYear: number;
  readonly isLate: boolean;
}

/** Calendar days from one local date to another: a daylight-saving change in between moves nothing. */
export function calendarDaysBetween(from: Date, to: Date): number {
  const day = (date: Date) => Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round((day(to) - day(from)) / 86_400_000);
}

/** A configured bound; a text that does not read as a date gives the built-in one. */
function bound(text: string, fallback: string): Date {
  const read = (value: string): Date | undefined => {
    try {
      const date = ParserUtils.parseDateTime(value);
      return Number.isNaN(date.getTime()) ? undefined : date;
    } catch {
      return undefined;
    }
  };
  return read(text) ?? (read(fallback) as Date);
}

/**
 * The day of the insurer's programme year for the day pill. Before the year starts it is day 1 and
 * after it ends the last day, so the pill never reads 0, a negative day or more days than the year has.
 */
export function programmeYearDay(config: RemoteConfigData, now: Date): ProgrammeYearDay {
  const defaults = RemoteConfigData.fromDefault();
  let start = bound(config.startOfYearIso, defaults.startOfYearIso);
  let end = bound(config.endOfYearIso, defaults.endOfYearIso);
  if (end.getTime() < start.getTime()) {
    start = bound(defaults.startOfYearIso, defaults.startOfYearIso);
    end = bound(defaults.endOfYearIso, defaults.endOfYearIso);
  }
  const daysInYear = calendarDaysBetween(start, end) + 1;
  const day = Math.min(Math.max(calendarDaysBetween(start, now) + 1, 1), daysInYear);
  return { day, daysInYear, isLate: day >= lateDayOfYear };
}

/**
 * Days left until the programme year ends, counted in calendar days so that a daylight-saving change
 * moves nothing: the end day itself still counts as one day, after it the count stays at 0.
 */
export function daysLeftInYear(config: RemoteConfigData, now: Date): number {
  const defaults = RemoteConfigData.fromDefault();
  const days = calendarDaysBetween(now, bound(config.endOfYearIso, defaults.endOfYearIso));
  return days > 0 ? days : days === 0 ? 1 : 0;
}
