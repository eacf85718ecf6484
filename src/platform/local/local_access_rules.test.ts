/*
 * Pins the read decision as a table of path, reader and expected answer, so that a changed rule
 * fails as one named row.
 */
import { describe, expect, it } from 'vitest';

import { canRead } from './local_access_rules';

describe('read rules of the local database', () => {
  // A null uid equals no path segment, so it opens only the paths that belong to nobody.
  it.each([
    ['userstatuses/u1', 'u1', true],
    ['userstatuses/u1', 'u2', false],
    ['userstatuses/u1', null, false],
    ['userstatuses', 'u1', false],
    ['userledgers/u1/weeks/202410', 'u1', true],
    ['userledgers/u1/weeks', 'u1', true],
    ['userledgers/u1/weeks', 'u2', false],
    ['communityprojects/p1/donations/u1', 'u1', true],
    ['communityprojects/p1/donations/u1', 'u2', false],
    ['communityprojects/p1/donations', 'u1', false],
    ['communityprojects/p1', null, true],
    ['feeds/today', null, true],
    ['localization/V2', null, true],
  ])('%s for %s: %s', (path, uid, readable) => {
    expect(canRead(path, uid)).toBe(readable);
  });
});
