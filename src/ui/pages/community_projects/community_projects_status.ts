import type { KorvalenUser } from '../../../models/korvalen_user';
import { isBlockedByIntroductionDiscount } from '../../../models/offerz_coupon';
import type { RemoteConfigData } from '../../../models/remote_config_data';
import type { UserStatus } from '../../../models/user_status';

/** Why the user cannot donate, shown above the sub-tabs: the status card and whether the upsale hint follows. */
export type CommunityProjectsStatus =
  | { readonly card: 'anonymous'; readonly upsaleHint: true }
  | { readonly card: 'introductionDiscount'; readonly upsaleHint: false }
  | { readonly card: 'discountLevel'; readonly upsaleHint: true }
  | { readonly card: undefined; readonly upsaleHint: false };

/** First match: anonymous, blocked by the introduction discount, a discount level, otherwise level 0 or below. */
export function communityProjectsStatus(
  user: KorvalenUser | null | undefined,
  userStatus: UserStatus,
  remoteConfig: RemoteConfigData,
): CommunityProjectsStatus {
  if (!user || user.isAnonymous) return { card: 'anonymous', upsaleHint: true };
  if (isBlockedByIntroductionDiscount(userStatus, remoteConfig))
    return { card: 'introductionDiscount', upsaleHint: false };
  if (userStatus.discountLevel > 0) return { card: undefined, upsaleHint: false };
  return { card: 'discountLevel', upsaleHint: true };
}

/** The text key for the announcement of the next project: the member text needs a member with a level. */
export function nextProjectTextKey(
  state: { readonly user: KorvalenUser | null; readonly userStatus: UserStatus } | undefined,
): string {
  return state !== undefined &&
    state.userStatus.discountLevel >= 1 &&
    state.user !== null &&
    !state.user.isAnonymous
    ? 'NEXT_PROJECT_STARTS_SOON'
    : 'NEXT_PROJECT_STARTS_SOON_ANONYM_DL0';
}
