import { SessionCubitKey } from '@/core/auth/session-cubit';
import type { Analytics } from '@/core/analytics/analytics';
import { RegistryKey, type Registry } from '@/core/registry/registry';
import {
  NotificationsRepositoryKey,
  type NotificationsRepository,
} from './domain/repositories/notifications-repository';
import type { MessagesHolders, PushServices } from './presentation/state/messages-holders';

/** The inbox on the service and push messaging. */
export interface MessagesServices {
  readonly notifications: NotificationsRepository;
  /**
   * Push messaging and the store of the prompt's answer, fetched with their code; none where
   * push is not offered (a demo phone).
   */
  readonly push: (() => Promise<PushServices>) | null;
}

/**
 * The app-wide holders of the unread count and of push messaging. Their code comes in a chunk
 * of its own, fetched as the root is built: the count is refreshed and push started as soon as
 * it is here; none when it could not be fetched.
 */
export const MessagesHoldersKey = new RegistryKey<Promise<MessagesHolders | null>>('Messages');

export function registerMessages(
  registry: Registry,
  services: MessagesServices & { readonly analytics: Analytics | null },
): void {
  registry.register(NotificationsRepositoryKey, services.notifications);
  registry.register(
    MessagesHoldersKey,
    import('./presentation/state/messages-holders').then(
      (code) => code.createMessagesHolders(services, registry.read(SessionCubitKey)),
      () => null,
    ),
  );
}
