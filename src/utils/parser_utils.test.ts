/*
 * Pins down how the lenient conversions treat good, odd and absent backend values, first with
 * chosen cases for each parser and then with generated data. Printing is redirected into `printed`
 * around each test, because some parsers log a failure and carry on, and the log text is then the
 * only trace of it. Many cases pass a default as well, since it covers some failures and not
 * others.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { assertOnlyDocumentedErrors, randomBackendData } from '../test_support/documented_errors';
import { ArgumentError } from './app_exceptions';
import { setDebugPrinter } from './debug_print';
import { DocumentReference, Timestamp } from './document_values';
import { ParserUtils } from './parser_utils';

let printed: string[];
let restore: () => void;
beforeEach(() => {
  printed = [];
  restore = setDebugPrinter((text) => printed.push(text));
});
afterEach(() => restore());

describe('parseBool', () => {
  // Any non-empty text is decided by whether it contains "true", so 'untrue' gives true and 'yes'
  // gives false although its default is true. Only the empty text gets as far as the default.
  it.each([
    ['TRUE', undefined, true],
    ['untrue', undefined, true],
    ['yes', true, false],
    ['', true, true],
    [false, true, false],
    [null, false, false],
  ] as const)('%j with default %j gives %j', (data, defaultValue, expected) => {
    expect(ParserUtils.parseBool(data, defaultValue)).toBe(expected);
  });

  it('rejects the integer 1 without default, naming the operation and the type', () => {
    expect(() => ParserUtils.parseBool(1)).toThrow(
      'parseBool does not support parsing for the given type of data or data was null. Type was int at runtime.',
    );
  });
});

describe('parseInt', () => {
  // Halves round away from zero: -2.5 becomes -1 * round(2.5) = -3, where `Math.round(-2.5)` alone
  // would give -2. '4.0' is not whole-integer text, so it takes the default.
  it.each([
    [2.5, undefined, 3],
    [-2.5, undefined, -3],
    [' 42 ', undefined, 42],
    ['0x1F', undefined, 31],
    ['-7', undefined, -7],
    ['4.0', 0, 0],
    ['12abc', 5, 5],
    [true, 9, 9],
    [-0.4, undefined, 0],
    ['-0', undefined, 0],
  ] as const)('%j with default %j gives %j', (data, defaultValue, expected) => {
    // `toBe` tells -0 from 0, so the rows for -0.4 and '-0' also check that a negative zero is
    // turned into a plain 0.
    expect(ParserUtils.parseInt(data, defaultValue)).toBe(expected);
  });

  // Numbers are checked for range before the default is looked at. -(2 ** 53) is the first integer
  // below the safe range.
  it.each([Infinity, -Infinity, NaN, 1e300, -(2 ** 53)])('%j is an error even with a default', (value) => {
    expect(() => ParserUtils.parseInt(value, 0)).toThrow(ArgumentError);
  });

  it('names a list in its message', () => {
    expect(() => ParserUtils.parseInt([1])).toThrow(
      'parseInt does not support parsing for the given type of data or data was null. Type was List at runtime.',
    );
  });
});

describe('parseString', () => {
  it('prints other values and falls back only for absent ones', () => {
    expect(ParserUtils.parseString(7)).toBe('7');
    expect(ParserUtils.parseString(true)).toBe('true');
    expect(ParserUtils.parseString(undefined, '')).toBe('');
    expect(() => ParserUtils.parseString(null)).toThrow(
      'parseString does not support parsing for the given type of data or data was null. Type was unknown at runtime.',
    );
  });
});

describe('parseDateTime', () => {
  const fallback = new Date(0);

  it('reads milliseconds as an instant', () => {
    expect(ParserUtils.parseDateTime(1700000000000).toISOString()).toBe('2023-11-14T22:13:20.000Z');
  });

  it('reads a seconds/nanoseconds map and drops the sub-millisecond part', () => {
    // 999 nanoseconds are floored to 0 milliseconds, which leaves exactly 1700000000 * 1000.
    const date = ParserUtils.parseDateTime({ _seconds: 1700000000, _nanoseconds: 999 });
    expect(date.getTime()).toBe(1700000000000);
  });

  it('reads a database timestamp', () => {
    expect(ParserUtils.parseDateTime(new Timestamp(1700000000, 5_000_000)).getTime()).toBe(1700000000005);
  });

  it('falls back after a muted log entry for a malformed map', () => {
    // The 'x' makes the inner `parseInt` throw; the map branch catches that, logs it and falls
    // through to the default, which comes back as the same object.
    expect(ParserUtils.parseDateTime({ _seconds: 'x', _nanoseconds: 0 }, fallback)).toBe(fallback);
    expect(printed.join()).toContain('UNTRACKED error');
    expect(printed.join()).toContain('Tried to parse Map to DateTime, but Something went wrong');
  });

  it('rejects nanoseconds out of range', () => {
    // The highest nanosecond value accepted is 999,999,999; one more would be a whole second.
    expect(ParserUtils.parseDateTime({ _seconds: 1, _nanoseconds: 1_000_000_000 }, fallback)).toBe(fallback);
  });

  it('reads ISO dates as local time and with a zone as the exact instant', () => {
    const local = ParserUtils.parseDateTime('2024-03-05');
    // Read with the local getters, because a text without a zone means local time. Months count
    // from 0, so 2 is March.
    expect([local.getFullYear(), local.getMonth(), local.getDate(), local.getHours()]).toEqual([
      2024, 2, 5, 0,
    ]);
    const basic = ParserUtils.parseDateTime('20240305');
    expect(basic.getTime()).toBe(local.getTime());
    // The offset is subtracted, so 10:15:30 at +01:00 is 09:15:30 UTC, and the fraction .5 becomes
    // 500 ms.
    expect(ParserUtils.parseDateTime('2024-03-05T10:15:30.5+01:00').toISOString()).toBe(
      '2024-03-05T09:15:30.500Z',
    );
    expect(ParserUtils.parseDateTime('2024-03-05 10:15Z').toISOString()).toBe('2024-03-05T10:15:00.000Z');
  });

  it('logs a malformed text muted and falls back', () => {
    // This text has the right shape, but February 30 rolls over into March, and the day no longer
    // matching 30 gives it away. 'soon' already fails the pattern.
    expect(ParserUtils.parseDateTime('2024-02-30', fallback)).toBe(fallback);
    expect(ParserUtils.parseDateTime('soon', fallback)).toBe(fallback);
    expect(printed.join()).toContain(
      'Tried to parse String to DateTime, but String was not formatted correctly.',
    );
  });

  // The first two rows sit just outside the range: the upper bound itself is excluded, and the
  // second is one second below the lowest allowed. 1e15 seconds are 1e18 ms, beyond the 8.64e15 a
  // `Date` can hold.
  it.each([
    ['a timestamp past the year 9999', new Timestamp(253_402_300_800, 0)],
    ['a timestamp before the year 1', new Timestamp(-62_135_596_801, 0)],
    ['a timestamp no date can hold', new Timestamp(1e15, 0)],
    ['an invalid date', new Date(Number.NaN)],
  ])('reads %s as a failure: the default, or an error without one', (_name, value) => {
    expect(ParserUtils.parseDateTime(value, fallback)).toBe(fallback);
    expect(() => ParserUtils.parseDateTime(value)).toThrow(ArgumentError);
  });

  it('raises a range error past the representable range, whatever the default', () => {
    // One millisecond past the last instant a `Date` can hold. Whole numbers throw here before the
    // default is considered, unlike the out-of-range timestamps above.
    expect(() => ParserUtils.parseDateTime(8_640_000_000_000_001, fallback)).toThrow(RangeError);
  });
});

describe('parseList', () => {
  it('drops and logs the elements that fail', () => {
    // The converter has no default, so 'x' throws; the list catches it for that element alone and
    // goes on to 3.
    expect(ParserUtils.parseList([1, 'x', 3], ParserUtils.intConverter())).toEqual([1, 3]);
    expect(printed.filter((text) => text.includes('error ----'))).toHaveLength(1);
  });

  it('returns the default only for absent data', () => {
    expect(ParserUtils.parseList(undefined, ParserUtils.intConverter(), [9])).toEqual([9]);
    expect(() => ParserUtils.parseList(undefined, ParserUtils.intConverter())).toThrow(ArgumentError);
    // An object that is present but not iterable is an error even with a default, so wrong data
    // does not pass for an empty list.
    expect(() => ParserUtils.parseList({ a: 1 }, ParserUtils.intConverter(), [])).toThrow(ArgumentError);
  });
});

describe('maps, references and enumerations', () => {
  it('accepts only plain maps, and references only as references', () => {
    expect(ParserUtils.parseDataToMap({ a: 1 })).toEqual({ a: 1 });
    expect(() => ParserUtils.parseDataToMap([1])).toThrow(ArgumentError);
    // One value that fails the guard refuses the whole map; entries are not dropped singly as in a
    // list.
    expect(() => ParserUtils.parseDataToMap({ a: 1 }, (v): v is string => typeof v === 'string')).toThrow(
      ArgumentError,
    );
    const ref = new DocumentReference('challenges/c1');
    expect(ParserUtils.parseDataToDocumentReference(ref)).toBe(ref);
    expect(() => ParserUtils.parseDataToDocumentReference('challenges/c1')).toThrow(ArgumentError);
  });

  it('tryParseSafely turns any failure into null', () => {
    expect(ParserUtils.tryParseSafely(ParserUtils.intConverter(), 'x')).toBeNull();
    expect(ParserUtils.tryParseSafely(ParserUtils.intConverter(), '5')).toBe(5);
  });
});

describe('random backend data', () => {
  const json = randomBackendData;

  it('never throws anything but the documented errors', () => {
    // No defaults are given, so that unreadable data takes the throwing path of each parser.
    const operations: ((data: unknown) => unknown)[] = [
      (d) => ParserUtils.parseBool(d),
      (d) => ParserUtils.parseInt(d),
      (d) => ParserUtils.parseString(d),
      (d) => ParserUtils.parseDateTime(d),
      (d) => ParserUtils.parseList(d, ParserUtils.intConverter()),
      (d) => ParserUtils.parseDataToMap(d),
      (d) => ParserUtils.parseDataToDocumentReference(d),
    ];
    assertOnlyDocumentedErrors(operations);
  });

  it('with a default, the lenient conversions never throw', () => {
    fc.assert(
      fc.property(json, (data) => {
        ParserUtils.parseBool(data, false);
        ParserUtils.parseString(data, '');
        // Whole numbers beyond 8.64e15 throw a `RangeError` in spite of the default, so they are
        // left out here.
        if (!(typeof data === 'number' && Math.abs(data) > 8.64e15))
          ParserUtils.parseDateTime(data, new Date(0));
        // Numbers are skipped because infinite, NaN and unsafe ones throw whatever the default.
        if (typeof data !== 'number') ParserUtils.parseInt(data, 0);
        // The list gets no default and throws for data that is no list; the wrapper has to turn
        // that into null.
        ParserUtils.tryParseSafely((d) => ParserUtils.parseList(d, ParserUtils.intConverter()), data);
      }),
      { numRuns: 1000 },
    );
  });
});
