/*
 * Renders the messages held by the notification inbox model as a column of tiles inside the shared
 * settings scaffold, or a placeholder when there are none. The page neither sorts nor filters:
 * tiles appear in the order the model delivers. It turns the scaffold's inset off because the
 * tiles bring their own side margins.
 */
import type { ReactElement } from 'react';

import { useAppLocalizations } from '../../extensions/app_localizations';
import { InboxMessageTile } from '../../widgets/inbox_message_tile';
import { NoContentWidget } from '../../widgets/no_content_widget';
import { useNotificationInboxModel } from './notification_inbox_model';
import { SettingsScaffold } from './settings_page';
import styles from './settings_pages.module.css';

/** Every in-app message, newest first, unread ones marked; a tap opens the message's overlay. */
export function NotificationInboxPage(): ReactElement {
  const localizations = useAppLocalizations();
  // An empty array selects the placeholder below; the descriptor paragraph above it stays in both
  // cases.
  const { notifications } = useNotificationInboxModel();
  return (
    <SettingsScaffold
      titleKey="SETTINGS_INBOX"
      bottomPadding={9}
      testId="notification-inbox-page"
      inset={false}
    >
      <p className={styles.descriptor}>{localizations.byKey('SETTINGS_INBOX_DESCRIPTOR')}</p>
      {notifications.length === 0 ? (
        <NoContentWidget translationKey="SETTINGS_INBOX_NO_MESSAGES" />
      ) : (
        <div className={styles.tiles}>
          {notifications.map((notification) => (
            <InboxMessageTile key={notification.id} notification={notification} />
          ))}
        </div>
      )}
    </SettingsScaffold>
  );
}
