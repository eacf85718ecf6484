import { afterEach, describe, expect, it, vi } from 'vitest';

import type { ChallengeMeta } from '../../models/challenge_meta';
import type { CommunityProject } from '../../models/community_project';
import { ShareOrigin } from '../../models/enums/share_origin';
import type { Platform } from '../../platform/platform';
import { PlatformToken } from '../../platform/platform_tokens';
import type { ShareAnchor, ShareContent } from '../../platform/share';
import { AnalyticsService } from '../../services/analytics_service';
import { AppInfoService } from '../../services/app_info_service';
import { connectCrashReporter, RecordingCrashReporter } from '../../test_support/recording_crash_reporter';
import { locator } from '../../utils/service_registry';
import { ShareHelper } from './share_helper';

const anchor: ShareAnchor = { x: 10, y: 20, width: 44, height: 44 };
let shared: [ShareContent, ShareAnchor | undefined][];
let share: ReturnType<typeof vi.fn>;
let analytics: {
  logChallengeShared: ReturnType<typeof vi.fn>;
  logCommunityProjectShared: ReturnType<typeof vi.fn>;
};
let reporter: RecordingCrashReporter;

function setUp(deepLinkDomain = 'https://dev.korvalen.ch'): void {
  locator.reset();
  shared = [];
  share = vi.fn(async (content: ShareContent, at?: ShareAnchor) => void shared.push([content, at]));
  analytics = { logChallengeShared: vi.fn(), logCommunityProjectShared: vi.fn() };
  locator.registerInstance(PlatformToken, { share: { share } } as unknown as Platform);
  locator.registerInstance(AnalyticsService, analytics as unknown as AnalyticsService);
  locator.registerInstance(AppInfoService, { deepLinkDomain } as AppInfoService);
  reporter = new RecordingCrashReporter();
  connectCrashReporter(reporter);
}

const challenge = (id: string) => ({ challenge: { id } }) as unknown as ChallengeMeta;

afterEach(() => connectCrashReporter(undefined));

describe('sharing', () => {
  it.each([
    ['a plain id', 'c1', 'https://dev.korvalen.ch/home/challenge/c1'],
    [
      'an id with a slash, a query and a fragment',
      'a/../b?x=1#y',
      'https://dev.korvalen.ch/home/challenge/a%2F..%2Fb%3Fx%3D1%23y',
    ],
    ['an id with a percent sign and spaces', '50% off', 'https://dev.korvalen.ch/home/challenge/50%25%20off'],
  ])('a challenge with %s shares one path segment', async (_, id, link) => {
    setUp();
    await expect(ShareHelper.shareChallenge(challenge(id), anchor, ShareOrigin.detail)).resolves.toBe(true);
    expect(shared).toEqual([[{ text: link }, anchor]]);
  });

  it('a project shares its detail link', async () => {
    setUp();
    const project = { id: 'p-7' } as CommunityProject;
    await expect(ShareHelper.shareProject(project, undefined)).resolves.toBe(true);
    expect(shared).toEqual([
      [{ text: 'https://dev.korvalen.ch/home/communityprojectdetail/p-7' }, undefined],
    ]);
    expect(analytics.logCommunityProjectShared).toHaveBeenCalledWith(project);
  });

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
      setUp(domain);
      if (failure) share.mockRejectedValueOnce(failure);
      await expect(
        ShareHelper.shareChallenge(challenge(id), anchor, ShareOrigin.outrodiamonds),
      ).resolves.toBe(false);
      expect(analytics.logChallengeShared).toHaveBeenCalledWith(
        challenge(id).challenge,
        ShareOrigin.outrodiamonds,
      );
      expect(shared).toEqual([]);
      expect(reporter.reports).toHaveLength(1);
    },
  );
});
