/*
 * Checks HealthHub in two setups: over a hand-written bridge that gives one fixed answer, and over
 * the real CapacitorHealthBridge with a fake plug-in. The first shows how raw answers are filtered
 * and which method and arguments are sent. The second follows a call through both classes, from
 * the wrapped "value" or the rejection up to the caller.
 */
import { describe, expect, it } from 'vitest';

import { TrackerType } from '../models/enums/tracker_type';
import type { HealthBridge } from '../platform/health_bridge';
import type { Launcher } from '../platform/launcher';
import { isUnauthorized } from '../services/phone_activity_service';
import { HealthHub } from './health_hub';
import type { HealthHubPlugin } from './health_hub_plugin';
import { CapacitorHealthBridge } from './health_hub_plugin';

/**
 * Builds a hub whose bridge gives the same answer to every method and notes each call in "sent" as
 * a pair of method and arguments.
 */
function hub(answer: unknown, sent: unknown[] = []) {
  const bridge: HealthBridge = {
    invokeMethod: async (method, args) => {
      sent.push([method, args]);
      return answer;
    },
  };
  // The installed-app check fails while launching succeeds, so a false from launchHealthApp cannot
  // have come from this launcher.
  const launcher = {
    isAppInstalled: async () => {
      throw new Error('no package manager');
    },
    launchApp: async () => true,
    openUrl: async () => true,
  } as unknown as Launcher;
  return new HealthHub(bridge, launcher);
}

describe('HealthHub', () => {
  it('keeps only answer maps whose values are all integers, in order', async () => {
    const weeks = await hub([
      { weekStartDateSeconds: 1, stepsSum: 10 },
      { weekStartDateSeconds: 'x', stepsSum: 11 },
      { weekStartDateSeconds: 3, stepsSum: 12.5 },
      { weekStartDateSeconds: 4, stepsSum: 13 },
    ]).getWeeklySteps(new Date(0));
    // One bad value drops the whole week: the second has text as its start and the third a
    // fraction, 12.5, so weeks 1 and 4 remain.
    expect(weeks).toEqual([
      { weekStartDateSeconds: 1, stepsSum: 10 },
      { weekStartDateSeconds: 4, stepsSum: 13 },
    ]);
  });

  it('sends the start as whole milliseconds and treats no answer as no weeks', async () => {
    const sent: unknown[] = [];
    // A Date holds whole milliseconds, so 1234.9 is sent as 1234; the null answer is no array and
    // becomes an empty list.
    expect(await hub(null, sent).getWeeklyMinutes(new Date(1234.9))).toEqual([]);
    expect(sent).toEqual([['getWeeklyMinutes', { startTime: 1234 }]]);
  });

  it('answers false for the installed-app check on failure and opens Health Connect through the host', async () => {
    expect(await hub(true).hasHealthAppInstalled()).toBe(false);
    const sent: unknown[] = [];
    // Only an answer of exactly true counts as opened, so null gives false.
    expect(await hub(null, sent).launchHealthApp(TrackerType.healthconnect)).toBe(false);
    expect(sent).toEqual([['openHealthConnectSettings', undefined]]);
  });
});

describe('CapacitorHealthBridge', () => {
  const plugin = (weekly: () => Promise<{ value?: unknown }>): HealthHubPlugin => ({
    getWeeklySteps: weekly,
    getWeeklyMinutes: weekly,
    hasStepPermission: async () => ({ value: true }),
    hasExercisePermission: async () => ({}),
    requestStepAndExercisePermission: async () => ({ value: false }),
    openHealthConnectSettings: async () => ({ value: true }),
  });
  const launcher = {} as Launcher;

  it('unwraps the host’s answers and passes the start time on', async () => {
    const starts: unknown[] = [];
    const bridge = new CapacitorHealthBridge({
      ...plugin(async () => ({ value: [{ weekStartDateSeconds: 1, stepsSum: 10 }] })),
      // Placed after the spread, so it replaces the helper's getWeeklySteps and can record the
      // options.
      getWeeklySteps: async (options) => {
        starts.push(options);
        return { value: [{ weekStartDateSeconds: 1, stepsSum: 10 }] };
      },
    });
    const health = new HealthHub(bridge, launcher);
    expect(await health.getWeeklySteps(new Date(5000))).toEqual([{ weekStartDateSeconds: 1, stepsSum: 10 }]);
    expect(starts).toEqual([{ startTime: 5000 }]);
    // The empty answer object of hasExercisePermission has no "value", which the bridge turns into
    // null and the hub keeps as null, apart from a plain false.
    expect([
      await health.hasStepPermissionOrRequested(),
      await health.hasExercisePermissionOrRequested(),
      await health.launchHealthApp(TrackerType.healthconnect),
    ]).toEqual([true, null, true]);
  });

  it('keeps the host’s refusal code, so that a missing permission is told from other failures', async () => {
    const refusal = Object.assign(new Error('no permission'), { code: 'unauthorized' });
    const health = new HealthHub(
      new CapacitorHealthBridge(
        plugin(async () => {
          throw refusal;
        }),
      ),
      launcher,
    );
    // The catch turns the rejection into a value, so the error itself can be examined.
    const error: unknown = await health.getWeeklyMinutes(new Date(0)).catch((e: unknown) => e);
    expect(isUnauthorized(error)).toBe(true);
    // The name is checked before the plug-in is used, so an unknown method rejects with "no method
    // deleteAll".
    await expect(
      new CapacitorHealthBridge(plugin(async () => ({}))).invokeMethod('deleteAll'),
    ).rejects.toThrow('no method');
  });
});
