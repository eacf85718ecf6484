/*
 * Checks that values survive the trip through their stored JSON form, and that `checkDecodable`
 * throws for the same inputs as `decodeValue`. The table at the end runs both on each input, so
 * the two cannot drift apart on these cases.
 */
import { describe, expect, it } from 'vitest';

import { DocumentReference, Timestamp } from './document_database';
import { checkDecodable, decodeValue, encodeValue } from './value_codec';

describe('value codec', () => {
  it('reads back what it wrote, references and instants included', () => {
    const value = {
      name: 'Wanderwege',
      points: 250,
      open: true,
      none: null,
      at: new Timestamp(1_767_225_600, 500),
      project: new DocumentReference('communityprojects/cp-wanderwege'),
      tags: ['outdoor', { nested: [new Timestamp(0, 0)] }],
    };
    // Passing through real JSON text shows that the encoded form needs nothing JSON would lose.
    // The marked maps must come back as Timestamp and DocumentReference objects, even inside
    // nested lists.
    expect(decodeValue(JSON.parse(JSON.stringify(encodeValue(value))))).toEqual(value);
  });

  it('reads an instant written by hand as a date-time text', () => {
    // The 250 milliseconds must survive the parse. `Date.UTC` counts months from 0, so 0 is
    // January.
    expect(decodeValue({ $timestamp: '2026-01-01T00:00:00.250Z' })).toEqual(
      Timestamp.fromMillis(Date.UTC(2026, 0, 1, 0, 0, 0, 250)),
    );
  });

  // The check stands in for decoding at a start, so it must refuse exactly what decoding refuses.
  it.each([
    ['plain values', { a: 1, b: 'x', c: [true, null, { d: 2 }] }, false],
    ['a map with a $ref beside other keys', { $ref: 'a/b', other: 1 }, false],
    ['a $ref that is no text is a plain map', { $ref: 4 }, false],
    ['a $timestamp of an unknown form is a plain map', { $timestamp: { when: 1 } }, false],
    ['an instant text that is no date-time', { at: { $timestamp: 'soon' } }, true],
    ['an instant with fractional seconds', [{ $timestamp: { seconds: 1.5, nanoseconds: 0 } }], true],
    ['an instant with too many nanoseconds', { $timestamp: { seconds: 1, nanoseconds: 1e9 } }, true],
    ['a reference to a collection', { project: { $ref: 'communityprojects' } }, true],
  ])('%s', (_case, value, refused) => {
    // Kept as a function because `expect` can only catch a throw from a call it makes itself.
    const decoding = () => decodeValue(value);
    if (refused) {
      expect(decoding).toThrow();
      expect(() => checkDecodable(value)).toThrow();
    } else {
      expect(decoding).not.toThrow();
      expect(() => checkDecodable(value)).not.toThrow();
    }
  });
});
