/*
 * Checks the path references and timestamps that document_database passes on: how paths are built
 * and walked, which are refused, and that instants keep their milliseconds.
 */
import { describe, expect, it } from 'vitest';

import {
  collectionRef,
  documentRef,
  DocumentReference,
  isValidPathSegment,
  Timestamp,
} from './document_database';

describe('database references', () => {
  it('builds references from ids and walks up to parents and sub-collections', () => {
    const week = documentRef('userledgers', 'u1').collection('weeks').doc('202410');
    expect(week.path).toBe('userledgers/u1/weeks/202410');
    expect(week.id).toBe('202410');
    expect(week.parent.path).toBe('userledgers/u1/weeks');
    expect(week.parent.parent?.path).toBe('userledgers/u1');
    expect(collectionRef('feeds').parent).toBeNull();
    // The key carries the ordering as well as the path, so the same collection sorted otherwise
    // has another key.
    expect(collectionRef('inappnotifications').orderBy('createdat', 'desc').key).toBe(
      'inappnotifications|orderBy:createdat:desc',
    );
  });

  it.each(['', 'a/b', '..', '.', undefined, 42])('refuses %j as an id from outside', (id) => {
    expect(isValidPathSegment(id)).toBe(false);
    if (typeof id === 'string') expect(() => documentRef('challenges', id)).toThrow();
  });

  // A document path alternates collection and id: one or three segments end on a collection, and
  // an empty segment is refused.
  it.each(['feeds', 'feeds//today', 'feeds/today/weeks'])('refuses %j as a document path', (path) => {
    expect(() => new DocumentReference(path)).toThrow();
  });
});

describe('Timestamp', () => {
  // Nanoseconds may not be negative, so -1 ms is held as -1 second plus 999,000,000 nanoseconds.
  it.each([0, 1_700_000_000_123, -1])('keeps %d milliseconds through seconds and nanoseconds', (millis) => {
    const t = Timestamp.fromMillis(millis);
    expect(t.nanoseconds).toBeGreaterThanOrEqual(0);
    expect(t.toMillis()).toBe(millis);
    expect(t.toDate().getTime()).toBe(millis);
  });

  it('refuses nanoseconds out of range', () => {
    // 1e9 nanoseconds make a full second, just past the range.
    expect(() => new Timestamp(1, 1e9)).toThrow(RangeError);
  });
});
