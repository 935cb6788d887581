import type { Analytics } from '@/core/analytics/analytics';
import type { SessionCubit } from '@/core/auth/session-cubit';
import type { PushMessaging } from '@/platform/push/push-messaging';
import { InMemoryPushPromptRepository } from '../../data/repositories/push-prompt-repository';
import type { NotificationsRepository } from '../../domain/repositories/notifications-repository';
import type { PushPromptRepository } from '../../domain/repositories/push-prompt-repository';
import { PushMessagesCubit } from './push-messages-cubit';
import { UnreadNotificationsCubit } from './unread-notifications-cubit';

/** The app-wide holders of the messages: the unread count and push messaging. */
export interface MessagesHolders {
  readonly unread: UnreadNotificationsCubit;
  readonly push: PushMessagesCubit;
}

export interface MessagesHoldersInputs {
  readonly notifications: NotificationsRepository;
  readonly analytics: Analytics | null;
  /** None where push is not offered. */
  readonly push: (() => Promise<PushServices>) | null;
}

/** Push messaging and where the prompt's answer is kept (in memory when none). */
export interface PushServices {
  readonly messaging: PushMessaging;
  readonly store: PushPromptRepository | null;
}

/**
 * Makes the two app-wide holders and starts them: the count is refreshed, push started with the
 * prompt's answer read from its store first.
 */
export async function createMessagesHolders(
  inputs: MessagesHoldersInputs,
  session: SessionCubit,
): Promise<MessagesHolders> {
  const unread = new UnreadNotificationsCubit(inputs.notifications, session);
  void unread.refresh();
  const services = inputs.push ? await inputs.push().catch(() => null) : null;
  const store = services?.store ?? new InMemoryPushPromptRepository();
  const answered = await store.loadAnswered();
  const push = new PushMessagesCubit(
    services?.messaging ?? null,
    store,
    inputs.analytics,
    answered,
  );
  void push.start();
  return { unread, push };
}
