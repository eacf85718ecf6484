import { logException } from '../../extensions/crash_logging';
import type { ChallengeMeta } from '../../models/challenge_meta';
import type { CommunityProject } from '../../models/community_project';
import type { ShareOrigin } from '../../models/enums/share_origin';
import { PlatformToken } from '../../platform/platform_tokens';
import type { ShareAnchor } from '../../platform/share';
import { AnalyticsService } from '../../services/analytics_service';
import { AppInfoService } from '../../services/app_info_service';
import { ArgumentError, stackTraceOf } from '../../utils/app_exceptions';
import type { ServiceRegistry } from '../../utils/service_registry';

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

/**
 * Shares challenges and community projects as links into the app, through the system share sheet,
 * with the analytics, the app facts and the platform of the caller's registry.
 */
export const ShareHelper = {
  /** Logs the share from its origin, then shares the challenge's link; false after a logged failure. */
  shareChallenge(
    services: ServiceRegistry,
    meta: ChallengeMeta,
    anchor: ShareAnchor | undefined,
    origin: ShareOrigin,
  ): Promise<boolean> {
    services.get(AnalyticsService).logChallengeShared(meta.challenge, origin);
    return ShareHelper._shareAnything(
      services,
      () => `/home/challenge/${linkSegment(meta.challenge.id)}`,
      anchor,
    );
  },

  shareProject(
    services: ServiceRegistry,
    project: CommunityProject,
    anchor: ShareAnchor | undefined,
  ): Promise<boolean> {
    services.get(AnalyticsService).logCommunityProjectShared(project);
    return ShareHelper._shareAnything(
      services,
      () => `/home/communityprojectdetail/${linkSegment(project.id)}`,
      anchor,
    );
  },

  /**
   * Shares the flavour's deep-link address followed by the path; true once the sheet has closed
   * (a sheet the user closed without sharing included), false after a logged failure.
   */
  async _shareAnything(
    services: ServiceRegistry,
    path: string | (() => string),
    anchor: ShareAnchor | undefined,
  ): Promise<boolean> {
    try {
      const domain = services.get(AppInfoService).deepLinkDomain;
      if (!domain) throw new Error('the deep-link address is not set');
      const link = new URL(`${domain}${typeof path === 'string' ? path : path()}`).toString();
      await services.get(PlatformToken).share.share({ text: link }, anchor);
      return true;
    } catch (error) {
      logException(stackTraceOf(error), { error, reason: 'sharing failed' });
      return false;
    }
  },
};
