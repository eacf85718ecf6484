/*
 * Renders a message of the inbox as a card and opens it from the button in the date row. The
 * locale's language code picks the title, the text and the date format; a click hands the
 * notification to the caller's callback or, without one, to a notification builder made from the
 * service registry. The tile keeps no state of its own: the dot follows the notification's read
 * flag at each render.
 */
import type { ReactNode } from 'react';

import type { InAppNotification } from '../../models/in_app_notification';
import { useAppLocalizations } from '../extensions/app_localizations';
import { NotificationBuilder } from '../helper/notification_builder';
import { useServiceRegistry } from '../helper/service_context';
import { KorvalenIcon, KorvalenIcons } from '../theme/korvalen_icons';
import { formatInboxDate } from './inbox_message_date';
import styles from './inbox_message_tile.module.css';

export interface InboxMessageTileProps {
  readonly notification: InAppNotification;
  /** Opens the message (the notification builder's overlay by default). */
  readonly onOpen?: (notification: InAppNotification) => void;
}

/**
 * One message of the inbox: its title with a dot while unread, two lines of its text and its
 * publication date; only the date row opens it.
 */
export function InboxMessageTile({ notification, onOpen }: InboxMessageTileProps): ReactNode {
  const localizations = useAppLocalizations();
  // Read even when onOpen is given, since a hook must not be called conditionally.
  const registry = useServiceRegistry();
  // The builder is created at the click rather than at each render, and void drops what the call
  // returns.
  const open =
    onOpen ??
    ((message: InAppNotification) => void new NotificationBuilder(registry).showInAppNotification(message));
  // A title or text missing in this language is shown empty, while a code unknown to
  // formatInboxDate still gives a date, in the German format.
  const language = localizations.locale.languageCode;
  const date = formatInboxDate(notification.publishedFrom, language);
  return (
    <article className={styles.card} data-testid="inbox-message-tile" data-read={notification.isRead}>
      <div className={styles.titleRow}>
        <h3 className={styles.title}>{notification.title.texts[language] ?? ''}</h3>
        {notification.isRead ? null : <span className={styles.unreadDot} data-testid="inbox-unread-dot" />}
      </div>
      <p className={styles.message}>{notification.message.texts[language] ?? ''}</p>
      <button
        type="button"
        className={styles.dateRow}
        onClick={() => open(notification)}
        data-testid="inbox-message-open"
      >
        <span className={styles.date}>{date}</span>
        <span className={styles.arrow}>
          <KorvalenIcon codePoint={KorvalenIcons.chevron} size={18} />
        </span>
      </button>
    </article>
  );
}
