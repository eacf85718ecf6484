/*
 * Drives CapacitorHealthConnect with a scripted plug-in and a launcher that opens only listed
 * links. The script holds the permission lists and the steps of each hour, and builds its
 * aggregated samples from them on every query. Tests change those fields first, then call the
 * adapter and compare its permissions, day sums and totals. The queries and opened links are
 * recorded as well, since the bucket size and the number of tries are part of what is checked.
 */
import type {
  AuthorizationOptions,
  AuthorizationStatus,
  HealthDataType as PluginDataType,
  QueryAggregatedOptions,
  QueryAggregatedResult,
} from '@capgo/capacitor-health';
import { describe, expect, it } from 'vitest';

import { CapacitorHealthConnect, type HealthConnectPlugin } from './capacitor_health_connect';

// The expected days are built from local date parts, so the zone has to be fixed. In UTC, 29 March
// would have 24 hours and sum to 240 instead of 230.
process.env.TZ = 'Europe/Zurich';

const hourMs = 3_600_000;

/** Health Connect as the plug-in's calls answer it: steps per hour from a script. */
class ScriptedHealthPlugin implements HealthConnectPlugin {
  available = true;
  granted: PluginDataType[] = ['steps'];
  denied: PluginDataType[] = [];
  /**
   * Decides which list a request fills: the granted one when true, the denied one when false.
   */
  grantOnRequest = true;
  stepsInHour: (start: Date) => number = () => 100;
  readonly queries: QueryAggregatedOptions[] = [];

  async isAvailable() {
    return { available: this.available, platform: 'android' as const };
  }

  async checkAuthorization(): Promise<AuthorizationStatus> {
    return { readAuthorized: this.granted, readDenied: this.denied, writeAuthorized: [], writeDenied: [] };
  }

  async requestAuthorization(options: AuthorizationOptions): Promise<AuthorizationStatus> {
    // The chosen list is replaced by the types asked for and the other stays as it was, so a
    // refusal does not withdraw an earlier grant.
    if (this.grantOnRequest) this.granted = [...(options.read ?? [])];
    else this.denied = [...(options.read ?? [])];
    return this.checkAuthorization();
  }

  async queryAggregated(options: QueryAggregatedOptions): Promise<QueryAggregatedResult> {
    this.queries.push(options);
    // Fixed slices from the start, as the plug-in makes them; hours without steps are left out.
    const slice = options.bucket === 'day' ? 24 * hourMs : hourMs;
    const end = Date.parse(options.endDate ?? '');
    const samples: QueryAggregatedResult['samples'] = [];
    // Slices advance by elapsed milliseconds, not by calendar. Day slices from 28 March 00:00
    // would put the second one's end at 01:00 on the 30th, giving 23 × 10 + 1000 = 1230 for the
    // 29th in the summer-time test.
    for (let start = Date.parse(options.startDate ?? ''); start < end; start += slice) {
      let sum = 0;
      for (let hour = start; hour < Math.min(start + slice, end); hour += hourMs)
        sum += this.stepsInHour(new Date(hour));
      // An empty slice yields no sample at all, so the adapter itself has to tell a point of 0
      // from a total of null.
      if (sum === 0) continue;
      samples.push({
        startDate: new Date(start).toISOString(),
        endDate: new Date(Math.min(start + slice, end)).toISOString(),
        value: sum,
        values: { sum },
        unit: 'count',
      });
    }
    return { samples };
  }
}

function connect(plugin = new ScriptedHealthPlugin(), openable: readonly string[] = []) {
  const opened: string[] = [];
  // The loader hands out the same plug-in each time, so fields a test changes after this call
  // still take effect.
  const health = new CapacitorHealthConnect(async () => plugin, {
    openUrl: async (url) => {
      opened.push(url);
      return openable.includes(url);
    },
  });
  return { plugin, health, opened };
}

describe('Health Connect through the plug-in', () => {
  // The granted list is looked at first, then the denied one; a type in neither gives null, which
  // keeps "not asked" apart from "refused".
  it.each([
    ['granted', ['steps'], [], true],
    ['denied', [], ['steps'], false],
    ['not yet asked', [], [], null],
  ] as const)('a step permission %s reads as %s', async (_, granted, denied, expected) => {
    const { plugin, health } = connect();
    plugin.granted = [...granted];
    plugin.denied = [...denied];
    expect(await health.hasPermissions(['STEPS'])).toBe(expected);
  });

  it.each([true, false])('a request the user answers %s is reported so', async (grant) => {
    const { plugin, health } = connect();
    // Steps are granted by default; without clearing them, a refused request would still find
    // steps in the granted list and answer true.
    plugin.granted = [];
    plugin.grantOnRequest = grant;
    expect(await health.requestAuthorization(['STEPS'])).toBe(grant);
    expect(await health.hasPermissions(['STEPS'])).toBe(grant ? true : false);
  });

  it('sums each local calendar day, also across the change to summer time', async () => {
    const { plugin, health } = connect();
    // 29 March 2026 has 23 hours in Zurich; a fixed 24-hour day would take an hour of the 30th.
    plugin.stepsInHour = (start) => (start.getDate() === 30 ? 1000 : 10);
    const from = new Date(2026, 2, 28);
    const points = await health.getIntervalData(['STEPS'], from, new Date(2026, 2, 30, 12), 86_400);
    // The sums are 24 × 10 = 240, 23 × 10 = 230 and 12 × 1000 = 12,000; the last window is cut at
    // noon, where the interval ends.
    expect(points.map((point) => [point.dateFrom, point.dateTo, point.value])).toEqual([
      [new Date(2026, 2, 28), new Date(2026, 2, 29), 240],
      [new Date(2026, 2, 29), new Date(2026, 2, 30), 230],
      [new Date(2026, 2, 30), new Date(2026, 2, 30, 12), 12_000],
    ]);
    expect(points.every((point) => point.type === 'STEPS')).toBe(true);
    // The exact array also proves that one hourly query covers the whole interval, with the days
    // formed from its samples afterwards.
    expect(plugin.queries).toEqual([
      expect.objectContaining({
        dataType: 'steps',
        bucket: 'hour',
        aggregation: 'sum',
        startDate: from.toISOString(),
      }),
    ]);
  });

  it('gives a day without steps a point of 0 and an interval without any a total of null', async () => {
    const { plugin, health } = connect();
    plugin.stepsInHour = (start) => (start.getDate() === 2 ? 0 : 50);
    const points = await health.getIntervalData(
      ['STEPS'],
      new Date(2026, 5, 1),
      new Date(2026, 5, 3),
      86_400,
    );
    // The first day is 24 × 50 = 1200; the second has a window but no samples, and summing nothing
    // gives 0.
    expect(points.map((point) => point.value)).toEqual([1200, 0]);
    expect(await health.getTotalSteps(new Date(2026, 5, 1), new Date(2026, 5, 3))).toBe(1200);
    expect(await health.getTotalSteps(new Date(2026, 5, 2), new Date(2026, 5, 3))).toBeNull();
  });

  it('passes a refused read on to the reader', async () => {
    const { plugin, health } = connect();
    // Replaces the query on this one instance; the adapter catches nothing on the way, so the
    // plug-in's own message must arrive.
    plugin.queryAggregated = () => Promise.reject(new Error('SecurityException: no permission'));
    await expect(health.getTotalSteps(new Date(2026, 5, 1), new Date(2026, 5, 2))).rejects.toThrow(
      'SecurityException',
    );
  });

  it.each([
    ['the store app', ['market://details?id=com.google.android.apps.healthdata'], 1],
    [
      'the store page on the web',
      ['https://play.google.com/store/apps/details?id=com.google.android.apps.healthdata'],
      2,
    ],
  ])('installs through %s', async (_, openable, tries) => {
    const { health, opened } = connect(undefined, openable);
    await health.installHealthConnect();
    // Links are tried in order until one opens: the store app needs one try, the web page a second
    // after the first is refused.
    expect(opened).toHaveLength(tries);
  });

  it('fails the install when no store can be opened', async () => {
    // With no openable links each try answers false, and the loop runs out into the error.
    await expect(connect().health.installHealthConnect()).rejects.toThrow('store');
  });
});
