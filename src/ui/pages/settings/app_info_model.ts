import type { ReactNode } from 'react';

import { PlatformToken } from '../../../platform/platform_tokens';
import { AccountService } from '../../../services/account_service';
import { AnalyticsService } from '../../../services/analytics_service';
import { AppInfoService } from '../../../services/app_info_service';
import { openDialog } from '../../helper/open_dialog';
import { useService, useServiceRegistry } from '../../helper/service_context';
import { launchIfPossible } from '../../widgets/markdown/markdown_links';
import { shortUserId } from './app_info_texts';

export interface AppInfoModel {
  /** The version line: "v" and the app's version. */
  readonly versionLabel: string;
  /** A link of the information text: logged as an outlink and opened outside the app, not awaited. */
  openLink(target: string | undefined): void;
  /** Shows the beginning of the signed-in user's id in a plain dialog that the view draws. */
  showUserId(dialog: (text: string, close: () => void) => ReactNode): Promise<void>;
}

/** What the app-info page shows and does. */
export function useAppInfoModel(): AppInfoModel {
  const appInfo = useService(AppInfoService);
  const analytics = useService(AnalyticsService);
  const account = useService(AccountService);
  // The launcher and the navigator are taken when a link or the id is tapped: the page never needs them otherwise.
  const registry = useServiceRegistry();
  return {
    versionLabel: `v ${appInfo.version.toString()}`,
    openLink: (target) => {
      if (!target) return;
      analytics.tryLogOutlink(target);
      void launchIfPossible(target, registry.get(PlatformToken).launcher);
    },
    showUserId: async (dialog) => {
      const text = shortUserId(account.currentUser?.uid);
      await openDialog<void>(registry, {
        build: (close) => dialog(text, () => close()),
        dismissible: true,
      })?.result;
    },
  };
}
