/*
 * Checks the pure functions that turn an activity document into what the tracker settings screen
 * shows: the status picture, the refresh time, the text key and the kind of button. The clock is
 * passed in as a fixed `now`, so no case depends on when the suite runs. The first group covers
 * the ten-minute lock and its precedence against errors and a running refresh. The second passes a
 * document through `shownTrackerDocument` before the box and the button read it, because those two
 * do not look for status none themselves.
 */
import { describe, expect, it } from 'vitest';

import { TrackerStatus } from '../../../models/enums/tracker_status';
import { TrackerType } from '../../../models/enums/tracker_type';
import { UserActivity } from '../../../models/user_activity';
import {
  formatRefreshTime,
  shownTrackerDocument,
  trackerActionButton,
  trackerStatusBox,
} from './tracker_settings_state';

/**
 * Months count from 0, so this is 9 March 2026 in local time. The formatter reads local parts too,
 * which is why 3600 s earlier can be expected as "09.03.26 13:30".
 */
const now = new Date(2026, 2, 9, 14, 30, 0);

/**
 * Seconds are turned into milliseconds before `now`; undefined leaves the last refresh out, which
 * is different from 0 seconds ago.
 */
function activity(status: TrackerStatus, secondsAgo: number | undefined): UserActivity {
  const lastRefresh = secondsAgo === undefined ? undefined : new Date(now.getTime() - secondsAgo * 1000);
  return new UserActivity('u', false, lastRefresh, now, TrackerType.healthconnect, status, [], undefined);
}

describe('the refresh lock of the tracker settings', () => {
  // The lock compares with a strict less-than: 599 s gives 599000 < 600000 and locks, while 600 s
  // is equal and unlocks. The error rows show that an error beats the lock even 10 s after a
  // refresh, and the refreshing rows that loading beats both while the picture stays as it was.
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
    // Covers the padding: 2009 % 100 is 9 and must read "09", and month index 11 must read 12.
    expect(formatRefreshTime(new Date(2009, 11, 31, 7, 5))).toBe('31.12.09 07:05');
  });

  it.each([
    [TrackerStatus.error, 'TRACKING_CARD_ERROR_TEXT'],
    [TrackerStatus.connected, 'TRACKER_SETTINGS_LAST_REFRESH'],
  ])('in status %s explains with %s', (status, key) => {
    expect(trackerStatusBox(activity(status, 100), now).textKey).toBe(key);
  });
});

describe('a link in status none on the tracker settings', () => {
  // The 30 s row matters most: left as it is, that document would give the check mark and a locked
  // button.
  it.each([
    ['a failed repair left the type and a fresh refresh time', TrackerType.healthconnect, 30],
    ['a vendor link was taken away on the backend', TrackerType.fitbit, 86_400],
    ['the type stayed without a refresh', TrackerType.garmin, undefined],
    ['nothing was ever linked', TrackerType.none, undefined],
  ])('is shown as no tracker when %s', (_case, type, secondsAgo) => {
    const lastRefresh = secondsAgo === undefined ? undefined : new Date(now.getTime() - secondsAgo * 1000);
    const document = new UserActivity('u', false, lastRefresh, now, type, TrackerStatus.none, [], undefined);
    const shown = shownTrackerDocument(document);
    expect(shown.trackerType).toBe(TrackerType.none);
    expect(trackerStatusBox(shown, now)).toEqual({
      picture: 'reload',
      refreshTime: null,
      textKey: 'TRACKER_SETTINGS_LAST_REFRESH',
    });
    expect(trackerActionButton(shown, false, now).kind).toBe('refresh');
  });

  it.each([TrackerStatus.connected, TrackerStatus.error])('keeps a link in status %s as it is', (status) => {
    const document = activity(status, 30);
    // `toBe` compares identity, so a document that is still linked must come back as the same
    // object, not as an equal copy.
    expect(shownTrackerDocument(document)).toBe(document);
  });
});
