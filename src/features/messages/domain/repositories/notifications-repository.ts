import type { AuthSession } from '@/core/auth/auth-session';
import type { PagedResult } from '@/core/network/paging';
import { RegistryKey } from '@/core/registry/registry';
import type { AppNotification } from '../../data/models/app-notification';

/**
 * The reader's inbox on the service. Every call carries the session's token; failures are the
 * service client's `ApiException`.
 */
export interface NotificationsRepository {
  /** One page (from 1) of the inbox in service order, with the reply's paging header. */
  getPage(
    session: AuthSession,
    options?: { readonly page?: number },
  ): Promise<PagedResult<AppNotification>>;
  getUnreadCount(session: AuthSession): Promise<number>;
  markAllRead(session: AuthSession): Promise<void>;
  /** Flips one notification between read and unread; gives it as it now is. */
  switchStatus(session: AuthSession, id: string): Promise<AppNotification>;
  delete(session: AuthSession, id: string): Promise<void>;
}

export const NotificationsRepositoryKey = new RegistryKey<NotificationsRepository>(
  'NotificationsRepository',
);
