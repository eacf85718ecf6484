/*
 * Builds a notification through the model's constructor, filling each omitted override with a
 * sample value, except bullet points, which stay undefined.
 */
import { InAppNotificationBackgroundStyle } from '../models/enums/in_app_notification_background_style';
import { InAppNotification } from '../models/in_app_notification';
import { LocalizedText } from '../models/localized_text';
import { documentRef } from '../platform/document_database';

/** An in-app notification as the inbox and the overlays read it. */
export function sampleInAppNotification(
  overrides: {
    readonly id?: string;
    readonly title?: Record<string, string>;
    readonly message?: Record<string, string>;
    readonly bulletpoints?: Record<string, string>;
    readonly backgroundStyle?: InAppNotificationBackgroundStyle;
    readonly publishedFrom?: Date;
    readonly isRead?: boolean;
  } = {},
): InAppNotification {
  // Used for both the notification and its document reference, so the two agree.
  const id = overrides.id ?? 'news-1';
  // A given title or message replaces the whole language map, so { de: 'Neu' } leaves no French,
  // Italian or English text. The first date defaults to 5 March 2024; the second is fixed at 1
  // January 2030 and has no override.
  return new InAppNotification(
    id,
    false,
    documentRef('inappnotifications', id),
    LocalizedText.fromDynamic(overrides.title ?? { de: 'Titel', fr: 'Titre', it: 'Titolo', en: 'Title' }),
    LocalizedText.fromDynamic(overrides.message ?? { de: 'Text', fr: 'Texte', it: 'Testo', en: 'Text' }),
    overrides.bulletpoints ? LocalizedText.fromDynamic(overrides.bulletpoints) : undefined,
    overrides.backgroundStyle ?? InAppNotificationBackgroundStyle.white,
    overrides.publishedFrom ?? new Date(2024, 2, 5),
    new Date(2030, 0, 1),
    overrides.isRead ?? false,
  );
}
