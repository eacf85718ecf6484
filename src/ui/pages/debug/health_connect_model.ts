import { TrackerType } from '../../../models/enums/tracker_type';
import type { HealthConnect } from '../../../platform/health_connect';
import { PlatformToken } from '../../../platform/platform_tokens';
import { HealthHub } from '../../../plugins/health_hub';
import { useServiceRegistry } from '../../helper/service_context';

const weekSeconds = 604_800;

/** What the test page shows after its first button: the steps, or why there are none. */
export type PlaygroundResult =
  | { readonly kind: 'steps'; readonly steps: number | null }
  | { readonly kind: 'refused' }
  | { readonly kind: 'failed'; readonly message: string };

/**
 * Asks for the permissions, then reads the last seven days' steps; a refused permission ends it
 * before the read, which the client would answer with an error.
 */
export async function setupPlayground(
  healthConnect: HealthConnect,
  now: Date = new Date(),
): Promise<PlaygroundResult> {
  try {
    await healthConnect.requestActivityRecognitionPermission();
    const granted = await healthConnect.requestAuthorization(['STEPS']);
    if (!granted || (await healthConnect.hasPermissions(['STEPS'])) !== true) return { kind: 'refused' };
    const steps = await healthConnect.getTotalSteps(new Date(now.getTime() - weekSeconds * 1000), now);
    return { kind: 'steps', steps };
  } catch (error) {
    return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
  }
}

export interface HealthConnectModel {
  setup(): Promise<PlaygroundResult>;
  launchHealthApp(): void;
}

/** What the Health Connect test page asks of the phone. */
export function useHealthConnectModel(): HealthConnectModel {
  const registry = useServiceRegistry();
  return {
    setup: async () => setupPlayground(registry.get(PlatformToken).healthConnect),
    launchHealthApp: () => {
      const platform = registry.get(PlatformToken);
      void new HealthHub(platform.healthBridge, platform.launcher)
        .launchHealthApp(TrackerType.healthconnect)
        .catch(() => false);
    },
  };
}
