/*
 * Pins down how lenient `Version.fromString` is and how versions are ordered. Parsed results are
 * compared through `toString`, so these cases cover both directions.
 */
import { describe, expect, it } from 'vitest';

import { Version } from './version';

describe('Version', () => {
  it.each([
    ['3.2.3', '3.2.3'],
    ['3.2', '3.2.0'],
    ['', '0.0.0'],
    ['3.a.1', '3.0.1'],
    ['1.2.3.4', '1.2.3'],
    [' 4 .5', '4.5.0'],
  ])('%j parses as %s', (text, expected) => {
    expect(Version.fromString(text).toString()).toBe(expected);
  });

  it('compares numerically, part by part', () => {
    // As text, '10.0.0' would sort before '9.9.9'; this case fails if parts are ever compared as
    // strings.
    expect(Version.fromString('10.0.0').isGreaterThan(Version.fromString('9.9.9'))).toBe(true);
    expect(Version.fromString('3.2.0').compareTo(Version.fromString('3.2.1'))).toBe(-1);
    expect(Version.fromString('3.3.0').compareTo(Version.fromString('3.2.9'))).toBe(1);
    expect(Version.fromString('3.2').compareTo(Version.fromString('3.2.0'))).toBe(0);
    expect(Version.fromString('3.2').equals(Version.fromString('3.2.0'))).toBe(true);
    // Equal versions must share a hash code.
    expect(Version.fromString('3.2').hashCode).toBe(Version.fromString('3.2.0').hashCode);
  });
});
