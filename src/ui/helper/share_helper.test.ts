/*
 * Checks which link `ShareHelper` hands to the share sheet, and what it answers, logs and reports
 * when sharing fails. Each test calls `setUp` for a registry of its own, runs one share and
 * compares what the fakes recorded. The crash reporter is the exception: it is connected outside
 * the registry, so it has to be disconnected after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { ChallengeMeta } from '../../models/challenge_meta';
import type { CommunityProject } from '../../models/community_project';
import { ShareOrigin } from '../../models/enums/share_origin';
import { PlatformToken } from '../../platform/platform_tokens';
import type { ShareAnchor, ShareContent } from '../../platform/share';
import { AnalyticsService } from '../../services/analytics_service';
import { AppInfoService } from '../../services/app_info_service';
import { platformWith } from '../../test_support/platform_with';
import { connectCrashReporter, RecordingCrashReporter } from '../../test_support/recording_crash_reporter';
import { accountServiceSignedIn, recordingAnalytics } from '../../test_support/service_test_registry';
import { ServiceRegistry } from '../../utils/service_registry';
import { ShareHelper } from './share_helper';

/**
 * The numbers are arbitrary; the tests only check that this anchor reaches the sheet unchanged.
 */
const anchor: ShareAnchor = { x: 10, y: 20, width: 44, height: 44 };

/** A registry with a share sheet that records what it shares, analytics and the deep-link address. */
async function setUp(deepLinkDomain = 'https://dev.korvalen.ch') {
  // Both arguments are kept as a pair, so a share without an anchor shows up as an explicit
  // undefined.
  const shared: [ShareContent, ShareAnchor | undefined][] = [];
  // Records a share only when this implementation runs; a rejection set with
  // `mockRejectedValueOnce` takes its place and leaves `shared` empty.
  const share = vi.fn(async (content: ShareContent, at?: ShareAnchor) => void shared.push([content, at]));
  const { service: analyticsService } = await recordingAnalytics(await accountServiceSignedIn());
  const analytics = {
    logChallengeShared: vi.spyOn(analyticsService, 'logChallengeShared').mockImplementation(() => undefined),
    logCommunityProjectShared: vi
      .spyOn(analyticsService, 'logCommunityProjectShared')
      .mockImplementation(() => undefined),
  };
  const services = new ServiceRegistry();
  services.registerInstance(PlatformToken, platformWith({ share: { share } }));
  services.registerInstance(AnalyticsService, analyticsService);
  // Holds the deep-link address and nothing else; code under test that reads another member gets
  // undefined.
  services.registerInstance(AppInfoService, { deepLinkDomain } as AppInfoService);
  const reporter = new RecordingCrashReporter();
  connectCrashReporter(reporter);
  return { services, shared, share, analytics, reporter };
}

// Only the id is read: these ids are ones no document could have, so the meta is not parsed from one.
const challenge = (id: string) => ({ challenge: { id } }) as ChallengeMeta;

// Keeps one test's reporter from receiving the reports of the next.
afterEach(() => connectCrashReporter(undefined));

describe('sharing', () => {
  // The id must stay a single path segment, so its reserved characters are expected
  // percent-encoded: `/` becomes `%2F`, `?` becomes `%3F` and `#` becomes `%23`. The percent sign
  // is encoded too, which turns `50% off` into `50%25%20off`.
  it.each([
    ['a plain id', 'c1', 'https://dev.korvalen.ch/home/challenge/c1'],
    [
      'an id with a slash, a query and a fragment',
      'a/../b?x=1#y',
      'https://dev.korvalen.ch/home/challenge/a%2F..%2Fb%3Fx%3D1%23y',
    ],
    ['an id with a percent sign and spaces', '50% off', 'https://dev.korvalen.ch/home/challenge/50%25%20off'],
  ])('a challenge with %s shares one path segment', async (_, id, link) => {
    const { services, shared } = await setUp();
    await expect(
      ShareHelper.shareChallenge(services, challenge(id), anchor, ShareOrigin.detail),
    ).resolves.toBe(true);
    expect(shared).toEqual([[{ text: link }, anchor]]);
  });

  it('a project shares its detail link', async () => {
    const { services, shared, analytics } = await setUp();
    // The cast leaves out every field but the id, which is all the link is built from.
    const project = { id: 'p-7' } as CommunityProject;
    await expect(ShareHelper.shareProject(services, project, undefined)).resolves.toBe(true);
    expect(shared).toEqual([
      [{ text: 'https://dev.korvalen.ch/home/communityprojectdetail/p-7' }, undefined],
    ]);
    expect(analytics.logCommunityProjectShared).toHaveBeenCalledWith(project);
  });

  // The columns are id, deep-link address and sheet failure. Encoding does not help with `..`: its
  // dots stay as they are, and a URL parser would resolve `/home/challenge/..` to `/home/`, so
  // that id has to be refused.
  it.each([
    ['an empty id', '', 'https://dev.korvalen.ch', undefined],
    ['the id ".."', '..', 'https://dev.korvalen.ch', undefined],
    ['no deep-link address yet', 'c1', '', undefined],
    [
      'a share sheet that cannot be shown',
      'c1',
      'https://dev.korvalen.ch',
      new Error('Share API not available'),
    ],
  ])(
    'with %s, shares nothing and answers false after logging, the event logged before',
    async (_, id, domain, failure) => {
      const { services, shared, share, analytics, reporter } = await setUp(domain);
      // Only the row with an error gets here; in the others the sheet would succeed if it were
      // called.
      if (failure) share.mockRejectedValueOnce(failure);
      await expect(
        ShareHelper.shareChallenge(services, challenge(id), anchor, ShareOrigin.outrodiamonds),
      ).resolves.toBe(false);
      // The event is expected even though nothing is shared. `challenge(id)` builds a new object
      // here, which matches because arguments are compared by content.
      expect(analytics.logChallengeShared).toHaveBeenCalledWith(
        challenge(id).challenge,
        ShareOrigin.outrodiamonds,
      );
      // In the first three rows this also proves the sheet was not called, as a call would have
      // been recorded.
      expect(shared).toEqual([]);
      // Exactly one report: the failure is neither swallowed nor logged twice.
      expect(reporter.reports).toHaveLength(1);
    },
  );
});
