import { TrackerStatus } from '../../../models/enums/tracker_status';
import { TrackerType } from '../../../models/enums/tracker_type';
import { UserActivity } from '../../../models/user_activity';

/** After a refresh the button stays locked this long. */
export const refreshLockSeconds = 600;

/** A last refresh less than 600 s ago (exactly 600 s is no longer recent). */
export function recentlyRefreshed(activity: UserActivity, now: Date): boolean {
  const last = activity.lastRefresh;
  return last !== undefined && now.getTime() - last.getTime() < refreshLockSeconds * 1000;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** "dd.MM.yy HH:mm" in local time, digits only. */
export function formatRefreshTime(date: Date): string {
  return (
    `${two(date.getDate())}.${two(date.getMonth() + 1)}.${two(date.getFullYear() % 100)} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}`
  );
}

/**
 * The document as the screen shows it. A link in status none is no link, whatever type and refresh
 * time the document still carries (a failed repair leaves the type behind): it is shown as no
 * tracker, never as a tracker refreshed a moment ago.
 */
export function shownTrackerDocument(activity: UserActivity): UserActivity {
  if (activity.status !== TrackerStatus.none) return activity;
  if (activity.trackerType === TrackerType.none && activity.lastRefresh === undefined) return activity;
  return new UserActivity(
    activity.id,
    activity.isFromCache,
    undefined,
    activity.firstSetupDate,
    TrackerType.none,
    TrackerStatus.none,
    activity.weeks,
    undefined,
  );
}

export type StatusPicture = 'error' | 'checkmarkGreyBackground' | 'reload';

export interface TrackerStatusBox {
  readonly picture: StatusPicture;
  /** The refresh time, or null when the backend has recorded none yet. */
  readonly refreshTime: string | null;
  readonly textKey: string;
}

export function trackerStatusBox(activity: UserActivity, now: Date): TrackerStatusBox {
  const refreshTime = activity.lastRefresh ? formatRefreshTime(activity.lastRefresh) : null;
  if (activity.status === TrackerStatus.error)
    return { picture: 'error', refreshTime, textKey: 'TRACKING_CARD_ERROR_TEXT' };
  return {
    picture: recentlyRefreshed(activity, now) ? 'checkmarkGreyBackground' : 'reload',
    refreshTime,
    textKey: 'TRACKER_SETTINGS_LAST_REFRESH',
  };
}

export type TrackerActionButton =
  | { readonly kind: 'loading' }
  | { readonly kind: 'repair'; readonly textKey: 'TRACKER_SETTINGS_FIX_PERMISSION_ERROR' }
  | { readonly kind: 'locked'; readonly textKey: 'TRACKER_SETTINGS_REFRESH_BUTTON_LOADING' }
  | { readonly kind: 'refresh'; readonly textKey: 'TRACKER_SETTINGS_REFRESH_BUTTON' };

/** The card's action button; the first rule that matches wins. */
export function trackerActionButton(
  activity: UserActivity,
  isRefreshing: boolean,
  now: Date,
): TrackerActionButton {
  if (isRefreshing) return { kind: 'loading' };
  if (activity.status === TrackerStatus.error)
    return { kind: 'repair', textKey: 'TRACKER_SETTINGS_FIX_PERMISSION_ERROR' };
  if (recentlyRefreshed(activity, now))
    return { kind: 'locked', textKey: 'TRACKER_SETTINGS_REFRESH_BUTTON_LOADING' };
  return { kind: 'refresh', textKey: 'TRACKER_SETTINGS_REFRESH_BUTTON' };
}

const externalTrackers: readonly TrackerType[] = [TrackerType.fitbit, TrackerType.garmin, TrackerType.polar];

/** Vendor accounts are refreshed and repaired through the vendor; everything else through the phone. */
export function isExternalTracker(type: TrackerType): boolean {
  return externalTrackers.includes(type);
}
