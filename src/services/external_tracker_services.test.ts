/*
 * Checks when `PolarActivityService` asks the backend for data and when it stays quiet. The
 * harness feeds it a user activity and app states through subjects and records the user id of each
 * pull, so the tests can count requests after every step. `settle` is awaited before counting,
 * because the pulls run without anyone waiting for them.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { TrackerStatus } from '../models/enums/tracker_status';
import { TrackerType } from '../models/enums/tracker_type';
import { PolarData, UserActivity, UserActivityWeek } from '../models/user_activity';
import type { AppLifecycleState } from '../platform/app_lifecycle';
import { settle } from '../test_support/local_test_backend';
import { scriptedLifecycle } from '../test_support/scripted_lifecycle';
import type { ExternalTrackerBackend } from './external_tracker_services';
import { PolarActivityService } from './external_tracker_services';
import { vendorAuthorizationPolicy } from './tracker_authorization';

function activity(
  trackerType: TrackerType,
  status: TrackerStatus,
  polar?: PolarData,
  weeks: UserActivityWeek[] = [],
): UserActivity {
  return new UserActivity('u1', false, undefined, new Date(2024, 0, 1), trackerType, status, weeks, polar);
}

function harness(initial: UserActivity) {
  const pulls: string[] = [];
  // The cast lets the double carry only the one call these tests reach; the authorization requests
  // are absent.
  const backend = {
    polarUpdateActivityData: async (polarUserId: string) => void pulls.push(polarUserId),
  } as ExternalTrackerBackend;
  const subject = new BehaviorSubject(initial);
  const lifecycle = new Subject<AppLifecycleState>();
  const service = new PolarActivityService({
    cloudFunctionsService: backend,
    userActivityService: { documentSubject: subject },
    policy: vendorAuthorizationPolicy(),
    lifecycle: scriptedLifecycle(lifecycle),
  });
  // Only 'resumed' leads to a pull; 'paused' comes first to play a real trip to the background.
  const resume = async () => {
    lifecycle.next('paused');
    lifecycle.next('resumed');
    await settle();
  };
  return { service, subject, pulls, resume };
}

const linked = new PolarData('polar-42');

describe('PolarActivityService', () => {
  // Each row breaks one condition of the pull and keeps the others valid, so a dropped condition
  // fails its own row.
  it.each([
    ['status none', activity(TrackerType.polar, TrackerStatus.none, linked)],
    ['no Polar data', activity(TrackerType.polar, TrackerStatus.connected)],
    [
      'Polar data without a user id',
      activity(TrackerType.polar, TrackerStatus.connected, new PolarData(undefined)),
    ],
    ['another tracker', activity(TrackerType.fitbit, TrackerStatus.connected, linked)],
  ])('pulls nothing with %s, neither at once nor on resume', async (_name, value) => {
    const h = harness(value);
    await h.resume();
    expect(h.pulls).toEqual([]);
    h.service.dispose();
  });

  it('pulls for the linked account at once, on each resume and on a change of type or status only', async () => {
    // The count goes 1 for the first value, 2 after the resume, stays 2 when only a week is added,
    // and reaches 3 when the status turns to error, since just the status none blocks a pull.
    const h = harness(activity(TrackerType.polar, TrackerStatus.connected, linked));
    await settle();
    expect(h.pulls).toEqual(['polar-42']);
    await h.resume();
    expect(h.pulls).toHaveLength(2);
    h.subject.next(
      activity(TrackerType.polar, TrackerStatus.connected, linked, [
        UserActivityWeek.fromDynamic({ id: '202401' }),
      ]),
    );
    await settle();
    expect(h.pulls).toHaveLength(2);
    h.subject.next(activity(TrackerType.polar, TrackerStatus.error, linked));
    await settle();
    expect(h.pulls).toHaveLength(3);
    h.service.dispose();
  });
});
