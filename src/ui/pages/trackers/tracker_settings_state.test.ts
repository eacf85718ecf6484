import { describe, expect, it } from 'vitest';

import { TrackerStatus } from '../../../models/enums/tracker_status';
import { TrackerType } from '../../../models/enums/tracker_type';
import { UserActivity } from '../../../models/user_activity';
import { formatRefreshTime, trackerActionButton, trackerStatusBox } from './tracker_settings_state';

const now = new Date(2026, 2, 9, 14, 30, 0);

function activity(status: TrackerStatus, secondsAgo: number | undefined): UserActivity {
  const lastRefresh = secondsAgo === undefined ? undefined : new Date(now.getTime() - secondsAgo * 1000);
  return new UserActivity('u', false, lastRefresh, now, TrackerType.healthconnect, status, [], undefined);
}

describe('the refresh lock of the tracker settings', () => {
  it.each([
    ['599 s ago', TrackerStatus.connected, 599, false, 'checkmarkGreyBackground', 'locked'],
    ['600 s ago', TrackerStatus.connected, 600, false, 'reload', 'refresh'],
    ['a day ago', TrackerStatus.connected, 86_400, false, 'reload', 'refresh'],
    ['never', TrackerStatus.connected, undefined, false, 'reload', 'refresh'],
    ['in error, just refreshed', TrackerStatus.error, 10, false, 'error', 'repair'],
    ['in error, never refreshed', TrackerStatus.error, undefined, false, 'error', 'repair'],
    ['while refreshing', TrackerStatus.error, 10, true, 'error', 'loading'],
    ['while refreshing, unlocked', TrackerStatus.connected, 900, true, 'reload', 'loading'],
  ])('refreshed %s', (_case, status, secondsAgo, refreshing, picture, button) => {
    const document = activity(status, secondsAgo);
    expect(trackerStatusBox(document, now).picture).toBe(picture);
    expect(trackerActionButton(document, refreshing, now).kind).toBe(button);
  });

  it('names the refresh time in digits, or says that there was none, never the current time', () => {
    expect(trackerStatusBox(activity(TrackerStatus.connected, 3600), now).refreshTime).toBe('09.03.26 13:30');
    expect(trackerStatusBox(activity(TrackerStatus.connected, undefined), now).refreshTime).toBeNull();
    expect(formatRefreshTime(new Date(2009, 11, 31, 7, 5))).toBe('31.12.09 07:05');
  });

  it.each([
    [TrackerStatus.error, 'TRACKING_CARD_ERROR_TEXT'],
    [TrackerStatus.connected, 'TRACKER_SETTINGS_LAST_REFRESH'],
  ])('in status %s explains with %s', (status, key) => {
    expect(trackerStatusBox(activity(status, 100), now).textKey).toBe(key);
  });
});
