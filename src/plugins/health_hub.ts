import { TrackerType } from '../models/enums/tracker_type';
import type { HealthBridge } from '../platform/health_bridge';
import type { Launcher } from '../platform/launcher';

/** The method channel the Android host answers. */
export const healthHubChannel = 'ch.mirel.korvalen2.HealthHub';

/** The Google Fit app's Android package. */
export const googleFitPackageId = 'com.google.android.apps.fitness';

/** One week of a weekly read: "weekStartDateSeconds" and "stepsSum" or "minutesSum". */
export type WeeklyStatsMap = Readonly<Record<string, number>>;

/**
 * The app's door to Google Fit data on the phone, over the native health bridge. The host's
 * platform errors (for example "unauthorized") reach the caller unchanged.
 */
export class HealthHub {
  constructor(
    private readonly bridge: HealthBridge,
    private readonly launcher: Launcher,
  ) {}

  getWeeklySteps(startTime: Date): Promise<WeeklyStatsMap[]> {
    return this.weekly('getWeeklySteps', startTime);
  }

  getWeeklyMinutes(startTime: Date): Promise<WeeklyStatsMap[]> {
    return this.weekly('getWeeklyMinutes', startTime);
  }

  async hasStepPermissionOrRequested(): Promise<boolean | null> {
    return asBoolean(await this.bridge.invokeMethod('hasStepPermission'));
  }

  async hasExercisePermissionOrRequested(): Promise<boolean | null> {
    return asBoolean(await this.bridge.invokeMethod('hasExercisePermission'));
  }

  async requestStepAndExercisePermission(): Promise<boolean | null> {
    return asBoolean(await this.bridge.invokeMethod('requestStepAndExercisePermission'));
  }

  hasHealthAppInstalled(): Promise<boolean> {
    return this.launcher.isAppInstalled(googleFitPackageId).catch(() => false);
  }

  async downloadGoogleFitApp(): Promise<void> {
    await this.launcher.openUrl(`market://details?id=${encodeURIComponent(googleFitPackageId)}`);
  }

  /** Opens the health app of the tracker type; whether it opened. */
  launchHealthApp(type: TrackerType): Promise<boolean> {
    if (type === TrackerType.healthconnect) return this._openHealthConnect();
    return this.launcher.launchApp(googleFitPackageId).catch(() => false);
  }

  async _openHealthConnect(): Promise<boolean> {
    return (await this.bridge.invokeMethod('openHealthConnectSettings')) === true;
  }

  private async weekly(method: string, startTime: Date): Promise<WeeklyStatsMap[]> {
    const answer = await this.bridge.invokeMethod(method, { startTime: Math.floor(startTime.getTime()) });
    if (!Array.isArray(answer)) return [];
    return answer.flatMap((element) => {
      const map = integerMap(element);
      return map ? [map] : [];
    });
  }
}

function asBoolean(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

/** A copy of one answer element, or undefined when any key is not text or any value not an integer. */
function integerMap(element: unknown): WeeklyStatsMap | undefined {
  if (element === null || typeof element !== 'object' || Array.isArray(element)) return undefined;
  const copy: Record<string, number> = {};
  for (const [key, value] of Object.entries(element as Record<string, unknown>)) {
    if (typeof value !== 'number' || !Number.isInteger(value)) return undefined;
    copy[key] = value;
  }
  return copy;
}
