import type { ApiClient } from '../core/network/api-client';
import { LazyService } from '../core/registry/lazy-service';
import type { NotificationsRepository } from '../features/messages/domain/repositories/notifications-repository';
import type { MessagesServices } from '../features/messages/register-messages';
import type { Preferences } from '../platform/preferences/preferences';

/**
 * The outer app's inbox and push messaging. Their code is not part of the first load: the inbox
 * client comes with the first count asked for while signed in, push messaging and the prompt's
 * store with the messages' holders. Push is offered only by the shipped app, whose service
 * worker carries the push handlers.
 */
export function browserMessagesServices(
  client: ApiClient,
  preferences: Preferences | null,
): MessagesServices {
  const notifications = new LazyService<NotificationsRepository>(
    async () =>
      new (
        await import('../features/messages/data/repositories/notifications-repository-impl')
      ).NotificationsRepositoryImpl(client),
  );
  return {
    notifications: notifications.service,
    push:
      import.meta.env.TOVIMAR_SERVICE_WORKER === true
        ? async () => (await import('./browser-push-services')).browserPushServices(preferences)
        : null,
  };
}
