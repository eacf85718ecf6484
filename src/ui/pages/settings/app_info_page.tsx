import type { ReactElement } from 'react';
import { useRef } from 'react';

import { AccountService } from '../../../services/account_service';
import { AnalyticsService } from '../../../services/analytics_service';
import { AppInfoService } from '../../../services/app_info_service';
import { locator } from '../../../utils/service_registry';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { loadNotificationBuilder } from '../../helper/lazy_notification_builder';
import { KorvalenMarkdown } from '../../widgets/markdown/korvalen_markdown';
import { launchIfPossible } from '../../widgets/markdown/markdown_links';
import { shortUserId, userIdDialogOkLabel } from './app_info_texts';
import { SettingsScaffold } from './settings_page';
import styles from './settings_pages.module.css';

/** How long a press on the version line lasts before it counts as a long press. */
const longPressMs = 500;

/** A link of the information text: logged as an outlink and opened outside the app, not awaited. */
function onTapLink(target: string | undefined): void {
  if (!target) return;
  locator.get(AnalyticsService).tryLogOutlink(target);
  void launchIfPossible(target);
}

/** Shows the beginning of the signed-in user's id in a plain dialog. */
async function onBuildNumberLongPressEnd(): Promise<void> {
  const text = shortUserId(locator.get(AccountService).currentUser?.uid);
  const builder = await loadNotificationBuilder();
  await builder._showGlobalDialog<void>(
    (close) => (
      <div className={styles.plainDialog} data-testid="user-id-dialog">
        <p className={styles.plainDialogText}>{text}</p>
        <button type="button" className={styles.plainDialogButton} onClick={() => close()}>
          {userIdDialogOkLabel}
        </button>
      </div>
    ),
    { barrierDismissible: true },
  );
}

/** The app's information text and its version; a long press on the version shows the user id. */
export function AppInfoPage(): ReactElement {
  const localizations = useAppLocalizations();
  const [appInfo] = [locator.get(AppInfoService)];
  const pressed = useRef<number | undefined>(undefined);
  const release = (): void => {
    const start = pressed.current;
    pressed.current = undefined;
    if (start !== undefined && Date.now() - start >= longPressMs) void onBuildNumberLongPressEnd();
  };
  return (
    <SettingsScaffold titleKey="APP_INFO_PAGE_TITLE" bottomPadding={35} testId="app-info-page">
      <div className={styles.markdown}>
        <KorvalenMarkdown data={localizations.byKey('APPINFO_MARKDOWN')} onOpenLink={onTapLink} />
      </div>
      <p
        className={styles.version}
        data-testid="app-version"
        onPointerDown={() => (pressed.current = Date.now())}
        onPointerUp={release}
        onPointerLeave={() => (pressed.current = undefined)}
        onContextMenu={(event) => event.preventDefault()}
      >
        {`v ${appInfo.version.toString()}`}
      </p>
    </SettingsScaffold>
  );
}
