import type {
  AuthorizationStatus,
  HealthDataType as PluginDataType,
  HealthPlugin,
} from '@capgo/capacitor-health';

import type { HealthConnect, HealthDataPoint, HealthDataType } from '../health_connect';
import type { Launcher } from '../launcher';
import type { PluginLoader } from './native_plugin';

/** What the adapter asks of the plug-in. */
export type HealthConnectPlugin = Pick<
  HealthPlugin,
  'isAvailable' | 'checkAuthorization' | 'requestAuthorization' | 'queryAggregated'
>;

const pluginTypes: Readonly<Record<HealthDataType, PluginDataType>> = { STEPS: 'steps' };

const healthConnectPackage = 'com.google.android.apps.healthdata';

/** The store app first, its web page where no store app handles the link. */
const installLinks = [
  `market://details?id=${healthConnectPackage}`,
  `https://play.google.com/store/apps/details?id=${healthConnectPackage}`,
];

const daySeconds = 86_400;

interface Window {
  readonly from: Date;
  readonly to: Date;
}

function nextLocalDay(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
}

/** One window per local calendar day between the two instants, the first and last cut to them. */
function localDays(from: Date, to: Date): Window[] {
  const windows: Window[] = [];
  for (let day = new Date(from.getFullYear(), from.getMonth(), from.getDate()); day < to;) {
    const next = nextLocalDay(day);
    windows.push({
      from: new Date(Math.max(day.getTime(), from.getTime())),
      to: new Date(Math.min(next.getTime(), to.getTime())),
    });
    day = next;
  }
  return windows;
}

function fixedWindows(from: Date, to: Date, intervalSeconds: number): Window[] {
  const windows: Window[] = [];
  for (let start = from.getTime(); start < to.getTime(); start += intervalSeconds * 1000) {
    windows.push({
      from: new Date(start),
      to: new Date(Math.min(start + intervalSeconds * 1000, to.getTime())),
    });
  }
  return windows;
}

/**
 * Health Connect through the Capacitor health plug-in. Only reads are asked for. The plug-in's day
 * buckets are fixed 24-hour slices from the start, which drift from the calendar across a change of
 * daylight-saving time, so a day's steps are summed from hourly buckets, each counted in the local
 * day it begins in. Time-outs are the reader's business: a read here waits as long as the plug-in.
 */
export class CapacitorHealthConnect implements HealthConnect {
  constructor(
    private readonly load: PluginLoader<HealthConnectPlugin>,
    private readonly launcher: Pick<Launcher, 'openUrl'>,
  ) {}

  async isAvailable(): Promise<boolean> {
    return (await (await this.load()).isAvailable()).available;
  }

  async installHealthConnect(): Promise<void> {
    for (const link of installLinks) {
      if (await this.launcher.openUrl(link)) return;
    }
    throw new Error('no store page of Health Connect could be opened');
  }

  async hasPermissions(types: readonly HealthDataType[]): Promise<boolean | null> {
    const status = await (
      await this.load()
    ).checkAuthorization({ read: types.map((type) => pluginTypes[type]) });
    if (allRead(status, types)) return true;
    if (types.some((type) => status.readDenied.includes(pluginTypes[type]))) return false;
    return null;
  }

  async requestAuthorization(types: readonly HealthDataType[]): Promise<boolean> {
    const status = await (
      await this.load()
    ).requestAuthorization({ read: types.map((type) => pluginTypes[type]) });
    return allRead(status, types);
  }

  /**
   * The plug-in has no runtime-permission request of its own, and Health Connect's reads do not
   * need activity recognition: nothing is asked, nothing is granted.
   */
  async requestActivityRecognitionPermission(): Promise<boolean> {
    return false;
  }

  async getTotalSteps(from: Date, to: Date): Promise<number | null> {
    // Over the whole interval the buckets' alignment does not matter: days need fewer of them.
    const samples = await this.summedSamples('STEPS', from, to, 'day');
    if (samples.length === 0) return null;
    return Math.round(samples.reduce((total, sample) => total + sample.value, 0));
  }

  async getIntervalData(
    types: readonly HealthDataType[],
    from: Date,
    to: Date,
    intervalSeconds: number,
  ): Promise<readonly HealthDataPoint[]> {
    if (!(intervalSeconds > 0)) throw new RangeError(`no data points in intervals of ${intervalSeconds} s`);
    const windows =
      intervalSeconds === daySeconds ? localDays(from, to) : fixedWindows(from, to, intervalSeconds);
    const points: HealthDataPoint[] = [];
    for (const type of types) {
      const samples = await this.summedSamples(type, from, to, 'hour');
      for (const window of windows) {
        const inWindow = samples.filter(
          (sample) => sample.start >= window.from.getTime() && sample.start < window.to.getTime(),
        );
        points.push({
          type,
          value: Math.round(inWindow.reduce((total, sample) => total + sample.value, 0)),
          dateFrom: window.from,
          dateTo: window.to,
        });
      }
    }
    return points;
  }

  private async summedSamples(
    type: HealthDataType,
    from: Date,
    to: Date,
    bucket: 'hour' | 'day',
  ): Promise<readonly { readonly start: number; readonly value: number }[]> {
    if (to.getTime() <= from.getTime()) return [];
    const { samples } = await (
      await this.load()
    ).queryAggregated({
      dataType: pluginTypes[type],
      startDate: from.toISOString(),
      endDate: to.toISOString(),
      bucket,
      aggregation: 'sum',
    });
    return samples
      .map((sample) => ({ start: Date.parse(sample.startDate), value: sample.values.sum ?? sample.value }))
      .filter((sample) => Number.isFinite(sample.start) && Number.isFinite(sample.value));
  }
}

function allRead(status: AuthorizationStatus, types: readonly HealthDataType[]): boolean {
  return types.every((type) => status.readAuthorized.includes(pluginTypes[type]));
}
