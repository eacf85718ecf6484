/*
 * Builds a registry from the app's own lazy service rows over a test backend and checks how the
 * challenge filters are looked up. The four share one class, so the instance name tells them
 * apart, and their screen names show that each name leads to the right factory.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { registerFirebaseServices, registerServices, serviceRows } from '../locator';
import { createTestBackend } from '../test_support/local_test_backend';
import { ServiceRegistry } from '../utils/service_registry';
import { AccountService } from './account_service';
import { ChallengeFilterServiceKey } from './challenge_filter_services';
import { ChallengeService } from './challenge_service';
import { FilterService } from './filter_service';

function registry(): ServiceRegistry {
  const r = new ServiceRegistry();
  registerFirebaseServices(createTestBackend().platform, r);
  // Stands in for the account service with just the user id stream the services follow, holding
  // null for a signed-out user.
  r.override(AccountService, {
    korvalenDistinctUidStream: new BehaviorSubject<string | null>(null),
  } as unknown as AccountService);
  // Only the lazy rows: the eager services start the whole app, which this test does not need.
  registerServices(
    r,
    serviceRows.filter((row) => row.kind === 'lazy'),
  );
  return r;
}

describe('challenge filter registrations', () => {
  it('finds the four filters by class and name only, each its own instance', () => {
    const r = registry();
    // A lookup by class alone must fail, as no filter is registered without a name.
    expect(() => r.get(FilterService)).toThrow();
    const names = [
      'MAIN_CHALLENGE_FEED_FILTER_SERVICE',
      'FAVORITE_CHALLENGE_FEED_FILTER_SERVICE',
      'COMPLETED_CHALLENGE_FEED_FILTER_SERVICE',
      'FOR_YOU_CHALLENGE_FEED_FILTER_SERVICE',
    ];
    const services = names.map((name) => r.get(ChallengeFilterServiceKey, name));
    expect(new Set(services).size).toBe(4);
    // `ChallengeFilterServiceKey` is the `FilterService` class itself, so both lookups reach the
    // same instance.
    expect(r.get(FilterService, names[0])).toBe(services[0]);
    expect(services.map((s) => s.screenName)).toEqual([
      'main_challenge_feed_page',
      'bookmarks_feed_page',
      'completed_challenges_feed_page',
      'for_you_feed_page',
    ]);
    expect(r.get(ChallengeService)).toBe(r.get(ChallengeService));
  });
});
