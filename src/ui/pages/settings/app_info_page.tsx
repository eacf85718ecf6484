import type { ReactElement } from 'react';
import { useRef } from 'react';

import { useAppLocalizations } from '../../extensions/app_localizations';
import { KorvalenMarkdown } from '../../widgets/markdown/korvalen_markdown';
import { useAppInfoModel } from './app_info_model';
import { userIdDialogOkLabel } from './app_info_texts';
import { SettingsScaffold } from './settings_page';
import styles from './settings_pages.module.css';

/** How long a press on the version line lasts before it counts as a long press. */
const longPressMs = 500;

/** The plain dialog with the beginning of the user's id. */
function userIdDialog(text: string, close: () => void): ReactElement {
  return (
    <div className={styles.plainDialog} data-testid="user-id-dialog">
      <p className={styles.plainDialogText}>{text}</p>
      <button type="button" className={styles.plainDialogButton} onClick={close}>
        {userIdDialogOkLabel}
      </button>
    </div>
  );
}

/** The app's information text and its version; a long press on the version shows the user id. */
export function AppInfoPage(): ReactElement {
  const localizations = useAppLocalizations();
  const model = useAppInfoModel();
  const pressed = useRef<number | undefined>(undefined);
  const release = (): void => {
    const start = pressed.current;
    pressed.current = undefined;
    if (start !== undefined && Date.now() - start >= longPressMs) void model.showUserId(userIdDialog);
  };
  return (
    <SettingsScaffold titleKey="APP_INFO_PAGE_TITLE" bottomPadding={35} testId="app-info-page">
      <div className={styles.markdown}>
        <KorvalenMarkdown data={localizations.byKey('APPINFO_MARKDOWN')} onOpenLink={model.openLink} />
      </div>
      <p
        className={styles.version}
        data-testid="app-version"
        onPointerDown={() => (pressed.current = Date.now())}
        onPointerUp={release}
        onPointerLeave={() => (pressed.current = undefined)}
        onContextMenu={(event) => event.preventDefault()}
      >
        {model.versionLabel}
      </p>
    </SettingsScaffold>
  );
}
