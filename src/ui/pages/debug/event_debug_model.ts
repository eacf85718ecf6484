import { PlatformToken } from '../../../platform/platform_tokens';
import { HealthHub } from '../../../plugins/health_hub';
import { PhoneActivityService } from '../../../services/phone_activity_service';
import type { NotificationBuilder } from '../../helper/notification_builder';
import { useNotificationBuilder } from '../../helper/notification_builder';
import { useServiceRegistry } from '../../helper/service_context';

export interface EventDebugModel {
  /** Asks the phone for the step and exercise permissions; answers what it said, null on a failure. */
  requestActivityPermissions(): Promise<unknown>;
  /** Reads the phone's minutes and steps of the last two weeks. */
  readActivityData(): Promise<unknown>;
  /** The dialogs, overlays and snack bars the page triggers. */
  readonly dialogs: NotificationBuilder;
}

/** What the trigger page asks of the phone. */
export function useEventDebugModel(): EventDebugModel {
  const registry = useServiceRegistry();
  const dialogs = useNotificationBuilder();
  const healthHub = (): HealthHub => {
    const platform = registry.get(PlatformToken);
    return new HealthHub(platform.healthBridge, platform.launcher);
  };
  return {
    requestActivityPermissions: () =>
      healthHub()
        .requestStepAndExercisePermission()
        .catch(() => null),
    readActivityData: () => registry.get(PhoneActivityService).updateActivityDataManually(),
    dialogs,
  };
}
