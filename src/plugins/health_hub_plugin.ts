import { registerPlugin } from '@capacitor/core';

import type { HealthBridge } from '../platform/health_bridge';
import { PlatformException } from '../utils/platform_error';
import { healthHubChannel } from './health_hub';

/**
 * The Android host's native plug-in behind the method channel. A Capacitor plug-in resolves with
 * an object, so the host wraps each answer in "value"; a refusal rejects with the host's code
 * (for example "unauthorized").
 */
export interface HealthHubPlugin {
  getWeeklySteps(options: { startTime: number }): Promise<{ value?: unknown }>;
  getWeeklyMinutes(options: { startTime: number }): Promise<{ value?: unknown }>;
  hasStepPermission(): Promise<{ value?: unknown }>;
  hasExercisePermission(): Promise<{ value?: unknown }>;
  requestStepAndExercisePermission(): Promise<{ value?: unknown }>;
  openHealthConnectSettings(): Promise<{ value?: unknown }>;
}

export type HealthHubMethod = keyof HealthHubPlugin;

export const healthHubMethods: readonly HealthHubMethod[] = [
  'getWeeklySteps',
  'getWeeklyMinutes',
  'hasStepPermission',
  'hasExercisePermission',
  'requestStepAndExercisePermission',
  'openHealthConnectSettings',
];

function isHealthHubMethod(method: string): method is HealthHubMethod {
  return (healthHubMethods as readonly string[]).includes(method);
}

/** The health bridge of the Android app: the channel's six methods through the native plug-in. */
export class CapacitorHealthBridge implements HealthBridge {
  constructor(private readonly plugin: HealthHubPlugin = registerPlugin<HealthHubPlugin>(healthHubChannel)) {}

  async invokeMethod(method: string, args: Readonly<Record<string, unknown>> = {}): Promise<unknown> {
    if (!isHealthHubMethod(method)) throw new PlatformException('notImplemented', `no method ${method}`);
    let answer: { value?: unknown } | undefined;
    try {
      answer =
        method === 'getWeeklySteps' || method === 'getWeeklyMinutes'
          ? await this.plugin[method]({ startTime: Number(args['startTime']) })
          : await this.plugin[method]();
    } catch (error) {
      // The synchronisation decides by the host's code, so it reaches the caller as our own exception.
      const code = (error as { code?: unknown } | null)?.code;
      const message = error instanceof Error ? error.message : String(error);
      throw new PlatformException(typeof code === 'string' && code !== '' ? code : 'error', message, error);
    }
    return answer?.value ?? null;
  }
}
