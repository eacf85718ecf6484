import type { ServiceRegistry } from '../../utils/service_registry';
import type { NotificationBuilder } from './notification_builder';

/**
 * The builder of the caller's registry on first use: views on the start path (cards, the header
 * bar) would otherwise carry every dialog, overlay and the account flows in the entry chunk.
 */
export function loadNotificationBuilder(services: ServiceRegistry): Promise<NotificationBuilder> {
  return import('./notification_builder').then((module) => new module.NotificationBuilder(services));
}
