import { logException } from '../../extensions/crash_logging';
import type { ChallengeMeta } from '../../models/challenge_meta';
import type { CommunityProject } from '../../models/community_project';
import type { ShareOrigin } from '../../models/enums/share_origin';
import { PlatformToken } from '../../platform/platform_tokens';
import type { ShareAnchor } from '../../platform/share';
import { AnalyticsService } from '../../services/analytics_service';
import { AppInfoService } from '../../services/app_info_service';
import { ArgumentError, stackTraceOf } from '../../utils/app_exceptions';
import { locator } from '../../utils/service_registry';

/**
 * A document id as one segment of a shared link's path: escaped, so that no id (one holding "/",
 * "?", "#" or "%") can point the link elsewhere; ids that links cannot carry as a segment are refused.
 */
export function linkSegment(id: string): string {
  // "." and ".." (also escaped) are resolved away by every link parser, so they cannot be a segment.
  if (id === '' || id === '.' || id === '..')
    throw new ArgumentError(id, 'id', 'not a shareable document id');
  return encodeURIComponent(id);
}

/** Shares challenges and community projects as links into the app, through the system share sheet. */
export const ShareHelper = {
  /** Logs the share from its origin, then shares the challenge's link; false after a logged failure. */
  shareChallenge(
    meta: ChallengeMeta,
    anchor: ShareAnchor | undefined,
    origin: ShareOrigin,
  ): Promise<boolean> {
    locator.get(AnalyticsService).logChallengeShared(meta.challenge, origin);
    return ShareHelper._shareAnything(() => `/home/challenge/${linkSegment(meta.challenge.id)}`, anchor);
  },

  shareProject(project: CommunityProject, anchor: ShareAnchor | undefined): Promise<boolean> {
    locator.get(AnalyticsService).logCommunityProjectShared(project);
    return ShareHelper._shareAnything(
      () => `/home/communityprojectdetail/${linkSegment(project.id)}`,
      anchor,
    );
  },

  /**
   * Shares the flavour's deep-link address followed by the path; true once the sheet has closed
   * (a sheet the user closed without sharing included), false after a logged failure.
   */
  async _shareAnything(path: string | (() => string), anchor: ShareAnchor | undefined): Promise<boolean> {
    try {
      const domain = locator.get(AppInfoService).deepLinkDomain;
      if (!domain) throw new Error('the deep-link address is not set');
      const link = new URL(`${domain}${typeof path === 'string' ? path : path()}`).toString();
      await locator.get(PlatformToken).share.share({ text: link }, anchor);
      return true;
    } catch (error) {
      logException(stackTraceOf(error), { error, reason: 'sharing failed' });
      return false;
    }
  },
};
