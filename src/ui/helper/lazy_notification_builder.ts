import type { NotificationBuilder } from './notification_builder';

/**
 * The builder on first use: views on the start path (cards, the header bar) would otherwise carry
 * every dialog, overlay and the account flows in the entry chunk.
 */
export function loadNotificationBuilder(): Promise<typeof NotificationBuilder> {
  return import('./notification_builder').then((module) => module.NotificationBuilder);
}
