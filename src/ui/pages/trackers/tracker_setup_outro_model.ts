import { useEffect, useState } from 'react';

import { PlatformToken } from '../../../platform/platform_tokens';
import { useNotificationBuilder } from '../../helper/notification_builder';
import { useServiceRegistry } from '../../helper/service_context';

export interface TrackerSetupOutroModel {
  /** Whether the tracker's own app is installed; undefined while the check runs. */
  readonly appInstalled: boolean | undefined;
  /** Opens the tracker's own app; answers whether it opened. */
  launchApp(packageId: string): Promise<boolean>;
  /** The app could not be opened. */
  showError(): Promise<void>;
}

/**
 * What the last step of the tracker setup knows of the tracker's own app: whether it is installed
 * (checked only when `checkInstalled`), and how to open it.
 */
export function useTrackerSetupOutroModel(
  checkInstalled: boolean,
  packageId: string | undefined,
): TrackerSetupOutroModel {
  const registry = useServiceRegistry();
  const dialogs = useNotificationBuilder();
  // Undefined while the installed-app check runs.
  const [appInstalled, setAppInstalled] = useState<boolean | undefined>(checkInstalled ? undefined : false);

  useEffect(() => {
    if (!checkInstalled || !packageId) return undefined;
    let live = true;
    registry
      .get(PlatformToken)
      .launcher.isAppInstalled(packageId)
      .catch(() => false)
      .then((installed) => live && setAppInstalled(installed));
    return () => {
      live = false;
    };
  }, [checkInstalled, packageId, registry]);

  return {
    appInstalled,
    launchApp: (id) =>
      registry
        .get(PlatformToken)
        .launcher.launchApp(id)
        .catch(() => false),
    showError: () => dialogs.showError(),
  };
}
