/*
 * Drives `AndroidPhoneActivityService` against scripted health sources, a recording backend and
 * recording dialogs. `harness` wires these together, and a test then calls a synchronisation or
 * connect flow directly, or publishes a document or lifecycle state and waits with `flush`. The
 * assertions read what reached the backend and which dialogs were opened. Dates depend on the
 * frozen clock and the Zurich time zone, so week ids and day boundaries are fixed.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DateTimeExtension } from '../extensions/date_time_extension';
import { TrackerStatus } from '../models/enums/tracker_status';
import { TrackerType } from '../models/enums/tracker_type';
import type { PlatformTrackingWeek } from '../models/platform_tracking_week';
import { PlatformTrackingWeekSet } from '../models/platform_tracking_week';
import { UserActivity } from '../models/user_activity';
import type { AppLifecycleState } from '../platform/app_lifecycle';
import type { Launcher } from '../platform/launcher';
import type { HealthScript } from '../platform/local/scripted_health';
import {
  defaultHealthScript,
  ScriptedHealthBridge,
  ScriptedHealthConnect,
} from '../platform/local/scripted_health';
import { HealthHub } from '../plugins/health_hub';
import { scriptedLifecycle } from '../test_support/scripted_lifecycle';
import { freezeClockAt, resetClock } from '../utils/clock';
import { AndroidPhoneActivityService } from './android_phone_activity_service';
import type { PhoneActivityDialogs } from './phone_activity_service';

// Daylight-saving cases need a zone that has it.
process.env.TZ = 'Europe/Zurich';

/**
 * 24 hours exactly, which is not a calendar day across a clock change. Subtracting multiples of it
 * is fine here because the tests only need a moment within the intended day.
 */
const day = 86_400_000;

function activity(trackerType: TrackerType, status: TrackerStatus, firstSetupDate: Date): UserActivity {
  return new UserActivity('u1', false, undefined, firstSetupDate, trackerType, status, [], undefined);
}

/**
 * The recording arrays and the script are the very objects the fakes use, so a test can read them
 * or change them after the service is built. `calls.set` and `calls.weeks` keep the order in which
 * the backend was called.
 */
interface Harness {
  service: AndroidPhoneActivityService;
  subject: BehaviorSubject<UserActivity>;
  script: HealthScript;
  calls: { set: [TrackerType, TrackerStatus][]; weeks: PlatformTrackingWeek[][] };
  dialogs: { shown: string[]; permissionAnswer: boolean | null };
  lifecycle: Subject<AppLifecycleState>;
}

/**
 * Builds the service around one script that the launcher, the Google Fit bridge and Health Connect
 * share. The subject replays `initial` on subscription, so a connected or error document already
 * starts a synchronisation here; tests that want only their own call recorded pass none and none.
 */
function harness(initial: UserActivity, script: Partial<HealthScript> = {}): Harness {
  const fullScript = { ...defaultHealthScript(), ...script };
  const subject = new BehaviorSubject(initial);
  const calls: Harness['calls'] = { set: [], weeks: [] };
  const dialogState = { shown: [] as string[], permissionAnswer: true as boolean | null };
  const dialogs: PhoneActivityDialogs = {
    showGoogleFitUnavailable: async () => void dialogState.shown.push('googleFitUnavailable'),
    showHealthConnectUnavailable: async () => void dialogState.shown.push('healthConnectUnavailable'),
    showHealthServicePermissionRequired: async () => {
      dialogState.shown.push('permissionRequired');
      // Read when the dialog opens, not when the harness is built, so a test may set the answer
      // later.
      return dialogState.permissionAnswer;
    },
    showHealthServiceNotSetUp: async (type) => void dialogState.shown.push(`notSetUp:${type}`),
  };
  const launcher = { isAppInstalled: async () => fullScript.googleFitInstalled } as unknown as Launcher;
  const lifecycle = new Subject<AppLifecycleState>();
  const service = new AndroidPhoneActivityService({
    userActivityService: { documentSubject: subject },
    cloudFunctionsService: {
      setPhoneActivityTracker: async (type, status) => {
        calls.set.push([type, status]);
        // The connect flow returns the new status only on success; with false it would return the
        // document's current one.
        return { success: true };
      },
      updatePhoneActivityData: async (weeks) => {
        // The service hands over an iterable set, so it is spread into an array that can be
        // indexed and compared.
        calls.weeks.push([...weeks]);
        return {};
      },
    },
    healthHub: new HealthHub(new ScriptedHealthBridge(fullScript), launcher),
    dialogs,
    lifecycle: scriptedLifecycle(lifecycle),
    health: new ScriptedHealthConnect(fullScript),
  });
  return { service, subject, script: fullScript, calls, dialogs: dialogState, lifecycle };
}

/** Lets the synchronisation that a document change starts run to its end. */
async function flush(): Promise<void> {
  // The subscriptions discard the synchronisation's promise, so there is nothing to await. Each
  // turn of the timer queue lets the pending promise steps run. It needs real timers: with
  // `setTimeout` faked it would wait for ever.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

const now = new Date(2024, 10, 6, 12, 0); // Wednesday 6 November 2024, after the October change

beforeEach(() => freezeClockAt(now));
afterEach(() => {
  resetClock();
  // Runs here and not at the end of a test, so that a failing test cannot leave fake timers behind
  // for the next one that calls `flush`.
  vi.useRealTimers();
});

describe('Google Fit synchronisation', () => {
  it('uploads one record per week with the steps and the minutes of that week', async () => {
    const h = harness(activity(TrackerType.none, TrackerStatus.none, now));
    // The document is passed in directly and not published, so this is the only synchronisation
    // that uploads. Its set-up day, 3 November, is later than the start of the week 28 days back,
    // 7 October, and so becomes the start of the read.
    await h.service.updateActivityDataIf(
      activity(TrackerType.googlefit, TrackerStatus.connected, new Date(now.getTime() - 3 * day)),
    );
    // The document already says connected, so a passed probe has no status change to report.
    expect(h.calls.set).toEqual([]);
    const uploaded = h.calls.weeks.at(-1) ?? [];
    // The read starts at the set-up day itself: Sunday 3 November, the last day of week 44.
    expect(uploaded.map((w) => w.id)).toEqual([202444, 202445]);
    expect(uploaded[0]?.steps).toBe(h.script.stepsOnDay(new Date(2024, 10, 3)));
    const weekSteps = [4, 5, 6].reduce((sum, d) => sum + h.script.stepsOnDay(new Date(2024, 10, d)), 0);
    expect(uploaded[1]?.steps).toBe(weekSteps);
    // Steps and minutes come from two separate reads; this shows that the second was merged into
    // the same week's record.
    expect(uploaded[1]?.minutes).toBeGreaterThan(0);
  });

  it('keeps the larger count when a week is reported twice, never the sum', async () => {
    const h = harness(activity(TrackerType.none, TrackerStatus.none, now));
    // Local midnight of Monday 4 November, in seconds. The second record starts an hour later, at
    // 01:00 the same day, and so falls in the same week.
    const start = Math.floor(new Date(2024, 10, 4).getTime() / 1000);
    const weeks = await h.service._tryReadWeeklyStats(
      Promise.resolve([
        { weekStartDateSeconds: start, stepsSum: 5000 },
        { weekStartDateSeconds: start + 3600, stepsSum: 7000 },
      ]),
    );
    // The larger of 5000 and 7000 is kept, where a sum would give 12000. The week start stays that
    // of the first record, because merging only changes the counts.
    expect(weeks.toArray().map((w) => [w.steps, w.weekStart.getTime()])).toEqual([[7000, start * 1000]]);
  });

  it('reports a refused read as a tracker error, once', async () => {
    const h = harness(activity(TrackerType.none, TrackerStatus.none, now), { refuseReads: true });
    const since = new Date(now.getTime() - 60 * day);
    await h.service.updateActivityDataIf(activity(TrackerType.googlefit, TrackerStatus.connected, since));
    // The refusal already surfaces in the probe, which answers `noData`, so the main read is not
    // reached and nothing is uploaded.
    expect(h.calls.set).toEqual([[TrackerType.googlefit, TrackerStatus.error]]);
    // The same failure with a document that is already in error: `reportErrorUnlessAlready` sends
    // nothing, so the count stays at one.
    await h.service.updateActivityDataIf(activity(TrackerType.googlefit, TrackerStatus.error, since));
    expect(h.calls.set).toHaveLength(1);
    expect(h.calls.weeks).toEqual([]);
  });

  it('turns an error status back to connected once the probe passes', async () => {
    // This document also starts a synchronisation at construction, next to the manual one below.
    // The same calls can therefore be recorded twice, which is why the assertions look for a
    // contained entry and the last upload, not exact lists.
    const h = harness(
      activity(TrackerType.googlefit, TrackerStatus.error, new Date(now.getTime() - 60 * day)),
    );
    await h.service.updateActivityDataManually();
    expect(h.calls.set).toContainEqual([TrackerType.googlefit, TrackerStatus.connected]);
    // 28 days back from Wednesday lands in week 41; that week's start is where the read begins.
    expect(h.calls.weeks.at(-1)?.map((w) => w.id)).toEqual([202441, 202442, 202443, 202444, 202445]);
  });

  it('ends a hanging read at its time-out and keeps what was read before', async () => {
    // Only the two timer functions are faked; promises still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const h = harness(activity(TrackerType.none, TrackerStatus.none, now));
    const never = new Promise<never>(() => undefined);
    const pending = h.service._tryReadWeeklyStats(never, new PlatformTrackingWeekSet());
    // Exactly `weeklyReadTimeoutMs`. The time-out is swallowed inside `_tryReadWeeklyStats`, so
    // the promise resolves with the set it was given, here an empty one.
    await vi.advanceTimersByTimeAsync(10_000);
    expect((await pending).isEmpty).toBe(true);
  });

  it('synchronises only when the tracker type or status changes, and on resume', async () => {
    const h = harness(activity(TrackerType.none, TrackerStatus.none, now));
    await flush();
    expect(h.calls.weeks).toEqual([]);
    const connected = activity(
      TrackerType.googlefit,
      TrackerStatus.connected,
      new Date(now.getTime() - 2 * day),
    );
    h.subject.next(connected);
    await flush();
    expect(h.calls.weeks).toHaveLength(1);
    // A new object with the same type and status. The service compares that pair and not the
    // object's identity, so no synchronisation follows.
    h.subject.next(
      new UserActivity(
        'u1',
        false,
        undefined,
        connected.firstSetupDate,
        connected.trackerType,
        connected.status,
        [],
        undefined,
      ),
    );
    await flush();
    expect(h.calls.weeks).toHaveLength(1);
    // Only the resumed state synchronises, and it takes the subject's current document without the
    // comparison, so an unchanged pair is uploaded again.
    h.lifecycle.next('paused');
    h.lifecycle.next('resumed');
    await flush();
    expect(h.calls.weeks).toHaveLength(2);
  });
});

describe('Health Connect synchronisation', () => {
  it('sums local calendar days into weeks, so the daylight-saving change moves no steps', async () => {
    const h = harness(
      activity(TrackerType.healthconnect, TrackerStatus.connected, new Date(now.getTime() - 60 * day)),
    );
    await h.service.updateActivityDataManually();
    const uploaded = h.calls.weeks.at(-1) ?? [];
    // 27 October has 25 hours. Adding 24 hours to its midnight gives 23:00 of the same day, so
    // fixed steps would put an hour of Sunday into the following week.
    const weekOfChange = uploaded.find((w) => w.id === 202443); // 21 to 27 October; clocks go back on the 27th
    const expected = [21, 22, 23, 24, 25, 26, 27].reduce(
      (sum, d) => sum + h.script.stepsOnDay(new Date(2024, 9, d)),
      0,
    );
    expect(weekOfChange?.steps).toBe(expected);
    // The Health Connect path delivers steps only, so the minutes stay at zero.
    expect(uploaded.every((w) => w.minutes === 0)).toBe(true);
    expect(uploaded.every((w) => DateTimeExtension.weekId(w.weekStart) === w.id)).toBe(true);
  });

  it('reads from the start of the set-up week', async () => {
    const setup = new Date(2024, 10, 5, 9); // Tuesday of week 45
    const h = harness(activity(TrackerType.none, TrackerStatus.none, now));
    await h.service.updateActivityDataIf(activity(TrackerType.healthconnect, TrackerStatus.connected, setup));
    // Monday the 4th lies before the set-up on Tuesday but still counts, unlike in the Google Fit
    // path, which starts at the set-up day.
    const expected = [4, 5].reduce((sum, d) => sum + h.script.stepsOnDay(new Date(2024, 10, d)), 0);
    const week = h.calls.weeks.at(-1)?.[0];
    expect(week?.id).toBe(202445);
    // The clock stands at noon on the 6th, so half of that day's steps are expected.
    expect(week?.steps).toBe(expected + Math.round(h.script.stepsOnDay(new Date(2024, 10, 6)) / 2));
  });

  it('reports a missing permission as a tracker error', async () => {
    const h = harness(activity(TrackerType.none, TrackerStatus.none, now), {
      healthConnectPermission: false,
    });
    await h.service.updateActivityDataIf(activity(TrackerType.healthconnect, TrackerStatus.connected, now));
    expect(h.calls.set).toEqual([[TrackerType.healthconnect, TrackerStatus.error]]);
  });
});

describe('hanging reads', () => {
  it.each([TrackerType.googlefit, TrackerType.healthconnect])(
    'a %s synchronisation whose reads never answer ends at the time-outs with a tracker error',
    async (type) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const h = harness(activity(TrackerType.none, TrackerStatus.none, now), { hangReads: true });
      const sync = h.service.updateActivityDataIf(activity(type, TrackerStatus.connected, now));
      // Covers two time-outs in a row. For Google Fit the probe's step read ends at 10 seconds and
      // its minute read at 20; the total is then 0, which gives `noData` and no further read. A
      // third wait would leave `sync` unresolved.
      await vi.advanceTimersByTimeAsync(20_000);
      await sync;
      expect(h.calls).toEqual({ set: [[type, TrackerStatus.error]], weeks: [] });
    },
  );
});

describe('connect and repair flows', () => {
  // Permission is there but the probe's total is 0, which leads to `noData` and the not-set-up
  // dialog.
  const noSteps = { stepsOnDay: () => 0, minutesOnDay: () => 0 };
  interface FlowCase {
    name: string;
    /** The tracker document before the flow; none and none unless given. */
    current?: readonly [TrackerType, TrackerStatus];
    type: TrackerType;
    script: Partial<HealthScript>;
    /**
     * What the permission dialog returns. Only true is consent: the Google Fit cases with null and
     * with true use the same script, so the answer alone decides between none and connected.
     */
    answer: boolean | null;
    /**
     * The two types differ when the document is at none. Google Fit without data would move from
     * none to error, which the flow suppresses: it returns none and reports nothing. Health
     * Connect reports its outcome even when that is none again.
     */
    expected: { result: TrackerStatus; set: [TrackerType, TrackerStatus][]; dialogs: string[] };
  }
  it.each<FlowCase>([
    {
      name: 'Google Fit not installed: the unavailable dialog, nothing reported',
      type: TrackerType.googlefit,
      script: { googleFitInstalled: false },
      answer: true,
      expected: { result: TrackerStatus.none, set: [], dialogs: ['googleFitUnavailable'] },
    },
    {
      name: 'Google Fit, permission refused in the dialog',
      type: TrackerType.googlefit,
      script: { stepPermission: false, grantOnRequest: false },
      answer: false,
      expected: { result: TrackerStatus.none, set: [], dialogs: ['permissionRequired'] },
    },
    {
      name: 'Google Fit, the permission dialog closed without an answer: no consent, no request',
      type: TrackerType.googlefit,
      script: { stepPermission: false },
      answer: null,
      expected: { result: TrackerStatus.none, set: [], dialogs: ['permissionRequired'] },
    },
    {
      name: 'Health Connect, the permission dialog never shown: no consent, no request',
      type: TrackerType.healthconnect,
      script: { healthConnectPermission: false },
      answer: null,
      expected: {
        result: TrackerStatus.none,
        set: [[TrackerType.healthconnect, TrackerStatus.none]],
        dialogs: ['permissionRequired'],
      },
    },
    {
      name: 'Google Fit, permission granted on request and data there',
      type: TrackerType.googlefit,
      script: { stepPermission: false },
      answer: true,
      expected: {
        result: TrackerStatus.connected,
        set: [[TrackerType.googlefit, TrackerStatus.connected]],
        dialogs: ['permissionRequired'],
      },
    },
    {
      name: 'Google Fit with permission but no data: not set up, nothing reported',
      type: TrackerType.googlefit,
      script: noSteps,
      answer: true,
      expected: { result: TrackerStatus.none, set: [], dialogs: ['notSetUp:googlefit'] },
    },
    {
      name: 'Health Connect, permission refused: the type is still reported',
      type: TrackerType.healthconnect,
      script: { healthConnectPermission: false, grantOnRequest: false },
      answer: false,
      expected: {
        result: TrackerStatus.none,
        set: [[TrackerType.healthconnect, TrackerStatus.none]],
        dialogs: ['permissionRequired'],
      },
    },
    {
      name: 'Health Connect with permission but no data: not set up, reported as error',
      type: TrackerType.healthconnect,
      script: noSteps,
      answer: true,
      expected: {
        result: TrackerStatus.error,
        set: [[TrackerType.healthconnect, TrackerStatus.error]],
        dialogs: ['notSetUp:healthconnect'],
      },
    },
    {
      name: 'Health Connect not available',
      type: TrackerType.healthconnect,
      script: { healthConnectAvailable: false },
      answer: true,
      expected: {
        result: TrackerStatus.none,
        set: [[TrackerType.healthconnect, TrackerStatus.none]],
        dialogs: ['healthConnectUnavailable'],
      },
    },
    {
      name: 'repairing Google Fit in error once data is there again',
      current: [TrackerType.googlefit, TrackerStatus.error],
      type: TrackerType.googlefit,
      script: {},
      answer: true,
      expected: {
        result: TrackerStatus.connected,
        set: [[TrackerType.googlefit, TrackerStatus.connected]],
        dialogs: [],
      },
    },
    {
      name: 'repairing a connected Health Connect that still works: nothing to report',
      current: [TrackerType.healthconnect, TrackerStatus.connected],
      type: TrackerType.healthconnect,
      script: {},
      answer: true,
      expected: { result: TrackerStatus.connected, set: [], dialogs: [] },
    },
  ])(
    '$name',
    async ({ current = [TrackerType.none, TrackerStatus.none], type, script, answer, expected }) => {
      const h = harness(activity(current[0], current[1], now), script);
      // The start-up synchronisation of the document is not part of the flow.
      await flush();
      // Emptied in place, because the fake backend keeps pushing to this same array. In the Google
      // Fit repair case the start-up synchronisation has already reported connected; the fake does
      // not update the document, so the flow still sees error and reports once more.
      h.calls.set.length = 0;
      h.dialogs.permissionAnswer = answer;
      const result = await h.service.requestOrUpdateConnectionWithAwareness(type);
      expect({ result, set: h.calls.set, dialogs: h.dialogs.shown }).toEqual(expected);
    },
  );
});
