import { logException } from '../extensions/crash_logging';
import { ArgumentError, stackTraceOf } from './app_exceptions';
import { DocumentReference, Timestamp } from './document_values';
import { printedForm, printedRedacted } from './printed_form';

/** A converter of one loosely typed backend value, as handed to `parseList` or `tryParseSafely`. */
export type Converter<T> = (data: unknown) => T;

/** The name of a value's runtime type as the error messages show it; "unknown" for none. */
export function runtimeTypeName(value: unknown): string {
  if (value === null || value === undefined) return 'unknown';
  switch (typeof value) {
    case 'boolean':
      return 'bool';
    case 'number':
      return Number.isInteger(value) ? 'int' : 'double';
    case 'string':
      return 'String';
    case 'bigint':
      return 'BigInt';
    case 'function':
      return 'Function';
    case 'symbol':
      return 'Symbol';
  }
  if (Array.isArray(value)) return 'List';
  if (value instanceof Date) return 'DateTime';
  if (value instanceof Timestamp) return 'Timestamp';
  if (value instanceof DocumentReference) return 'DocumentReference';
  if (isMap(value)) return 'Map';
  return (value as object).constructor?.name ?? 'Object';
}

/** The error of a parser that cannot read the value it was given. */
export function unsupported(operation: string, data: unknown): ArgumentError {
  return new ArgumentError(
    data,
    'data',
    `${operation} does not support parsing for the given type of data or data was null. Type was ${runtimeTypeName(data)} at runtime.`,
  );
}

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** A plain object: the shape a backend map arrives in. */
function isMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

function parseBool(data: unknown, defaultValue?: boolean): boolean {
  if (typeof data === 'boolean') return data;
  if (typeof data === 'string' && data !== '') return data.toLowerCase().includes('true');
  if (defaultValue !== undefined) return defaultValue;
  throw unsupported('parseBool', data);
}

const wholeInteger = /^[+-]?(?:\d+|0x[0-9a-f]+)$/i;

function parseIntText(text: string): number | undefined {
  const trimmed = text.trim();
  if (!wholeInteger.test(trimmed)) return undefined;
  const negative = trimmed.startsWith('-');
  const unsigned = trimmed.replace(/^[+-]/, '');
  const magnitude = /^0x/i.test(unsigned)
    ? Number.parseInt(unsigned.slice(2), 16)
    : Number.parseInt(unsigned, 10);
  const value = (negative ? -magnitude : magnitude) + 0;
  return Number.isSafeInteger(value) ? value : undefined;
}

function parseInt(data: unknown, defaultValue?: number): number {
  if (typeof data === 'number') {
    // Past the exact integers an amount is no longer the one stored (1e300 points, a 17-digit balance).
    if (!Number.isFinite(data) || Math.abs(data) > Number.MAX_SAFE_INTEGER)
      throw unsupported('parseInt', data);
    if (Number.isInteger(data)) return data + 0;
    // Halves round away from zero; adding 0 turns a negative zero into the integer 0.
    return Math.sign(data) * Math.round(Math.abs(data)) + 0;
  }
  if (typeof data === 'string' && data !== '') {
    const parsed = parseIntText(data);
    if (parsed !== undefined) return parsed;
  }
  if (defaultValue !== undefined) return defaultValue;
  throw unsupported('parseInt', data);
}

function parseString(data: unknown, defaultValue?: string): string {
  if (typeof data === 'string') return data;
  if (!isAbsent(data)) return printedForm(data);
  if (defaultValue !== undefined) return defaultValue;
  throw new ArgumentError(
    data,
    'data',
    'parseString does not support parsing for the given type of data or data was null. Type was unknown at runtime.',
  );
}

const maxEpochMs = 8_640_000_000_000_000;
const minSeconds = -62_135_596_800;
const maxSecondsExclusive = 253_402_300_800;

/** Whether an instant lies in the database's range of timestamps (years 1 to 9999). */
export function isInTimestampRange(ms: number): boolean {
  return Number.isFinite(ms) && ms >= minSeconds * 1000 && ms < maxSecondsExclusive * 1000;
}

function parseDateTime(data: unknown, defaultValue?: Date): Date {
  if (data instanceof Date && !Number.isNaN(data.getTime())) return data;
  if (data instanceof Timestamp && isInTimestampRange(data.toMillis())) return data.toDate();
  if (data instanceof Date || data instanceof Timestamp) {
    logException(undefined, {
      error: new RangeError(`instant out of range: ${String(data)}`),
      reason: 'Tried to parse an instant outside the date range',
      mute: true,
    });
    if (defaultValue !== undefined) return defaultValue;
    throw unsupported('parseDateTime', data);
  }
  if (typeof data === 'number' && Number.isInteger(data)) {
    if (Math.abs(data) > maxEpochMs) throw new RangeError(`milliseconds since epoch out of range: ${data}`);
    return new Date(data);
  }
  if (isMap(data) && '_seconds' in data && '_nanoseconds' in data) {
    try {
      const seconds = parseInt(data._seconds);
      const nanoseconds = parseInt(data._nanoseconds);
      if (nanoseconds < 0 || nanoseconds >= 1_000_000_000)
        throw new RangeError(`nanoseconds out of range: ${nanoseconds}`);
      if (seconds < minSeconds || seconds >= maxSecondsExclusive)
        throw new RangeError(`seconds out of range: ${seconds}`);
      return new Date(seconds * 1000 + Math.floor(nanoseconds / 1_000_000));
    } catch (error) {
      logException(stackTraceOf(error), {
        error,
        reason: 'Tried to parse Map to DateTime, but Something went wrong',
        data,
        mute: true,
      });
    }
  }
  if (typeof data === 'string') {
    const parsed = parseIsoDateTime(data);
    if (parsed) return parsed;
    logException(undefined, {
      error: new ArgumentError(data, 'data', 'Invalid date format'),
      reason: 'Tried to parse String to DateTime, but String was not formatted correctly.',
      data,
      mute: true,
    });
  }
  if (defaultValue !== undefined) return defaultValue;
  throw unsupported('parseDateTime', data);
}

const isoDateTime =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

/** An ISO 8601 date or date-time; with "Z" or an offset the instant is exact, else local time. */
function parseIsoDateTime(text: string): Date | undefined {
  const match = isoDateTime.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const ms = fraction ? Math.floor(Number(`0.${fraction}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59)
    return undefined;
  let result: Date;
  if (zone) {
    // Built via setUTCFullYear so that years below 100 are not read as 19xx.
    result = new Date(Date.UTC(2000, 0, 1, hour, minute, second, ms));
    result.setUTCFullYear(year, month - 1, day);
    if (result.getUTCDate() !== day) return undefined;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
      result = new Date(result.getTime() - sign * offsetMinutes * 60_000);
    }
  } else {
    result = new Date(2000, 0, 1, hour, minute, second, ms);
    result.setFullYear(year, month - 1, day);
    // A day past the month's end ("2024-02-30") is not a date.
    if (result.getDate() !== day) return undefined;
  }
  if (Number.isNaN(result.getTime())) return undefined;
  return result;
}

function isIterableList(value: unknown): value is Iterable<unknown> {
  if (Array.isArray(value) || value instanceof Set) return true;
  return (
    value !== null &&
    typeof value === 'object' &&
    !(value instanceof Map) &&
    typeof (value as { [Symbol.iterator]?: unknown })[Symbol.iterator] === 'function'
  );
}

function parseList<T>(data: unknown, converter: Converter<T | null | undefined>, defaultValue?: T[]): T[] {
  if (isAbsent(data) && defaultValue !== undefined) return defaultValue;
  if (!isIterableList(data)) throw unsupported('parseList', data);
  const result: T[] = [];
  for (const element of data) {
    try {
      const converted = converter(element);
      if (!isAbsent(converted)) result.push(converted);
    } catch (error) {
      let elementText: string | undefined;
      try {
        // Printed before it reaches the log, so redact here: a bought coupon carries gift-card secrets.
        elementText = isAbsent(element) ? undefined : printedRedacted(element);
      } catch {
        continue;
      }
      logException(stackTraceOf(error), { error, data: elementText });
    }
  }
  return result;
}

function parseDataToMap<V = unknown>(
  data: unknown,
  isValue?: (value: unknown) => value is V,
): Record<string, V> {
  if (isMap(data) && (!isValue || Object.values(data).every((value) => isValue(value)))) {
    return data as Record<string, V>;
  }
  throw unsupported('parseDataToMap', data);
}

function parseDataToDocumentReference(data: unknown): DocumentReference {
  if (data instanceof DocumentReference) return data;
  throw unsupported('parseDataToDocumentReference', data);
}

/** The converter's result, or null when it throws anything; nothing is logged. */
function tryParseSafely<T>(converter: Converter<T>, data: unknown): T | null {
  try {
    return converter(data);
  } catch {
    return null;
  }
}

/**
 * Forgiving conversions of backend values. Each returns the caller's default for what it cannot
 * read, or throws an `ArgumentError` naming the operation and the value's runtime type.
 */
export const ParserUtils = {
  parseBool,
  parseInt,
  parseString,
  parseDateTime,
  parseList,
  parseDataToMap,
  parseDataToDocumentReference,
  tryParseSafely,
  isMap,
  /** `parseBool` as a converter value with a fixed default. */
  boolConverter:
    (defaultValue?: boolean): Converter<boolean> =>
    (data) =>
      parseBool(data, defaultValue),
  /** `parseInt` as a converter value with a fixed default. */
  intConverter:
    (defaultValue?: number): Converter<number> =>
    (data) =>
      parseInt(data, defaultValue),
  /** `parseDateTime` as a converter value with a fixed default. */
  dateTimeConverter:
    (defaultValue?: Date): Converter<Date> =>
    (data) =>
      parseDateTime(data, defaultValue),
} as const;
