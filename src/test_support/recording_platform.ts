import type { HealthConnect } from '../platform/health_connect';
import type { Launcher } from '../platform/launcher';
import type { Platform } from '../platform/platform';

/**
 * A platform for view tests whose device parts record what they are asked, one line a call in
 * `calls` ("openUrl:https://…"): the launcher opens addresses, settings and apps (every one is
 * there and installed), the health plug-ins accept every call and the status bar takes any style.
 * The parts the test gives are added or take the place of these; any other part is absent, as on
 * a platform that does not have it.
 */
export function recordingPlatform(calls: string[], parts: Partial<Platform> = {}): Platform {
  const recordCall =
    <T>(name: string, answer: T) =>
    async (...args: unknown[]): Promise<T> => {
      calls.push([name, ...args.map(String)].join(':'));
      return answer;
    };
  const launcher: Partial<Launcher> = {
    openAppSettings: recordCall('openAppSettings', true),
    openUrl: recordCall('openUrl', true),
    launchApp: recordCall('launchApp', true),
    isAppInstalled: recordCall('isAppInstalled', true),
  };
  const healthConnect: Partial<HealthConnect> = {
    installHealthConnect: recordCall('installHealthConnect', undefined),
  };
  const platform: Partial<Platform> = {
    launcher: launcher as Launcher,
    healthConnect: healthConnect as HealthConnect,
    healthBridge: { invokeMethod: recordCall<unknown>('invokeMethod', true) },
    statusBar: { setStyle: async () => undefined },
    ...parts,
  };
  return platform as Platform;
}

/** A launcher of the methods a test gives; every other one answers no (false, or nothing). */
export function launcherWith(parts: Partial<Launcher>): Launcher {
  return {
    canOpenUrl: async () => false,
    openUrl: async () => false,
    openAppSettings: async () => false,
    isReviewAvailable: async () => false,
    requestReview: async () => undefined,
    isAppInstalled: async () => false,
    launchApp: async () => false,
    ...parts,
  };
}
