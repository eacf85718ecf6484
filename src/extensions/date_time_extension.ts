const msPerDay = 86_400_000;

function timeOfDayMs(date: Date): number {
  return (
    ((date.getHours() * 60 + date.getMinutes()) * 60 + date.getSeconds()) * 1000 + date.getMilliseconds()
  );
}

/** Monday 1 … Sunday 7, in local time. */
function isoWeekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

/**
 * The 00:00:00.001 of the date's local day. A fixed duration is subtracted from the instant, so on
 * a daylight-saving day a later time gives a result one hour off local midnight; stored week and
 * day keys rest on exactly this arithmetic.
 */
function dayStartTime(date: Date): Date {
  return new Date(date.getTime() - timeOfDayMs(date) + 1);
}

/** The 00:00:00.001 of the Monday of the date's week, computed like `dayStartTime`. */
function weekStartTime(date: Date): Date {
  return new Date(date.getTime() - ((isoWeekday(date) - 1) * msPerDay + timeOfDayMs(date)) + 1);
}

/** The ISO 8601 week-based year: the calendar year of the Thursday of the date's week. */
function isoWeekYear(date: Date): number {
  const thursday = new Date(date.getTime() + (4 - isoWeekday(date)) * msPerDay);
  return thursday.getFullYear();
}

/** The ISO 8601 week number (1 to 53) of the date's local calendar day. */
function isoWeekNumber(date: Date): number {
  // Calendar arithmetic on the local date, free of daylight-saving shifts.
  const day = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  const thursday = day + (4 - isoWeekday(date)) * msPerDay;
  const yearStart = Date.UTC(new Date(thursday).getUTCFullYear(), 0, 1);
  return Math.floor((thursday - yearStart) / msPerDay / 7) + 1;
}

/** ISO week-based year × 100 + ISO week number, e.g. 202501 for 30 December 2024. */
function weekId(date: Date): number {
  const day = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  const thursday = new Date(day + (4 - isoWeekday(date)) * msPerDay);
  return thursday.getUTCFullYear() * 100 + isoWeekNumber(date);
}

/** Day, month and four-digit year without padding, e.g. "5.3.2024". */
function toWellKnownDateFormat(date: Date): string {
  return `${date.getDate()}.${date.getMonth() + 1}.${date.getFullYear()}`;
}

/** Date helpers for activity weeks, ledger weeks and challenge repetition; all in local time. */
export const DateTimeExtension = {
  dayStartTime,
  weekStartTime,
  isoWeekYear,
  isoWeekNumber,
  weekId,
  toWellKnownDateFormat,
} as const;
