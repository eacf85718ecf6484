import { describe, expect, it } from 'vitest';

import { TrackerType } from '../models/enums/tracker_type';
import type { HealthBridge } from '../platform/health_bridge';
import type { Launcher } from '../platform/launcher';
import { HealthHub } from './health_hub';

function hub(answer: unknown, sent: unknown[] = []) {
  const bridge: HealthBridge = {
    invokeMethod: async (method, args) => {
      sent.push([method, args]);
      return answer;
    },
  };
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
    expect(weeks).toEqual([
      { weekStartDateSeconds: 1, stepsSum: 10 },
      { weekStartDateSeconds: 4, stepsSum: 13 },
    ]);
  });

  it('sends the start as whole milliseconds and treats no answer as no weeks', async () => {
    const sent: unknown[] = [];
    expect(await hub(null, sent).getWeeklyMinutes(new Date(1234.9))).toEqual([]);
    expect(sent).toEqual([['getWeeklyMinutes', { startTime: 1234 }]]);
  });

  it('answers false for the installed-app check on failure and opens Health Connect through the host', async () => {
    expect(await hub(true).hasHealthAppInstalled()).toBe(false);
    const sent: unknown[] = [];
    expect(await hub(null, sent).launchHealthApp(TrackerType.healthconnect)).toBe(false);
    expect(sent).toEqual([['openHealthConnectSettings', undefined]]);
  });
});
