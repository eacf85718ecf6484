/*
 * Starts the registered services on the local backend and follows one user session through them,
 * from sign-in to an opened push message. The sign-in leads to a queued notification proposal and
 * to analytics records; the locale and the push switch then decide the messaging topics. The steps
 * build on each other, so their order matters. Effects that arrive after a call has returned are
 * polled for with waitFor.
 */
import { describe, expect, it, vi } from 'vitest';

import { registerFirebaseServices, registerServices } from '../locator';
import { NewsType } from '../models/enums/news_type';
import type { InAppNotification } from '../models/in_app_notification';
import { Locale } from '../models/locale';
import { LocalBackend } from '../platform/local/local_backend';
import { registrationLoaders } from '../platform/local/local_registrations';
import { memoryStorageArea } from '../platform/local/storage_area';
import { DocumentDatabaseToken, MessagingToken } from '../platform/platform_tokens';
import { ServiceRegistry } from '../utils/service_registry';
import { AccountService } from './account_service';
import { AnalyticsService } from './analytics_service';
import { AppInfoService } from './app_info_service';
import { LocalizationService } from './localization_service';
import { NewsRequestService } from './news_request_service';
import { RemoteNotificationService } from './remote_notification_service';

/**
 * Uses storage held in memory, so a run leaves nothing behind. The platform services go into the
 * registry first, the two static initialisations are awaited with that same registry, and the
 * remaining services are registered last.
 */
async function startApp() {
  const backend = new LocalBackend({ storage: memoryStorageArea(), registrations: registrationLoaders() });
  await backend.ready;
  backend.messaging.setPermission('authorized');
  const registry = new ServiceRegistry();
  registerFirebaseServices(backend.platform, registry);
  await AppInfoService.initializeStatic(backend.platform, registry);
  await AnalyticsService.initializeStatic(backend.platform, registry);
  registerServices(registry);
  return { backend, registry };
}

describe('the registered services on the local backend', () => {
  it('a sign-in proposes the newest sample notification, reports the login and follows the push switch', async () => {
    const { backend, registry } = await startApp();
    expect(registry.get(DocumentDatabaseToken)).toBe(backend.platform.documentDatabase);
    const queue = registry.get(NewsRequestService);
    await registry.get(AccountService).logIn(false);

    // The proposal can reach the queue after logIn has resolved, so the test polls for it instead
    // of reading once.
    await vi.waitFor(() =>
      expect(queue.newsRequestSubject.value.map((r) => r.type)).toContain(NewsType.inAppNotification),
    );
    const proposal = queue.newsRequestSubject.value.find((r) => r.type === NewsType.inAppNotification)!;
    expect((proposal.payload as InAppNotification).id).toBe('new-partner-coupons');
    expect(backend.analytics.recorded).toContainEqual({
      kind: 'event',
      values: ['user', 'user logged in', 'anonymous'],
    });
    const uid = backend.auth.currentUser!.uid;
    // The visitor id is the first 13 characters of the user id.
    expect(backend.analytics.recorded).toContainEqual({ kind: 'visitor', values: [uid.slice(0, 13)] });

    // The root view shows the app in French.
    registry.get(LocalizationService).markLoaded(new Locale('fr'));
    // The topic names begin with the language, so the locale has to be marked as loaded before
    // this point to get the 'fr' topics.
    await registry.get(RemoteNotificationService).toggleRemoteNotifications(true);
    await vi.waitFor(() =>
      expect(backend.messaging.subscribedTopics).toEqual(['fr_general', 'fr_general_anonym']),
    );
    const general = 'fr_general';
    const opened: unknown[] = [];
    registry
      .get(MessagingToken)
      .openedMessages()
      .subscribe((message) => opened.push(message.data.route));
    // Delivery gives null for a topic that is not subscribed, as the second call shows. The opened
    // stream therefore holds one route, not two.
    expect(backend.messaging.deliver({ route: '/home' }, { opened: true, topic: general })).not.toBeNull();
    expect(
      backend.messaging.deliver({ route: '/home' }, { opened: true, topic: `${general}_mirel` }),
    ).toBeNull();
    expect(opened).toEqual(['/home']);
  });
});
