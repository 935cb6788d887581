import type { AuthSession } from '@/core/auth/auth-session';
import type { ApiClient } from '@/core/network/api-client';
import { PagedResult, defaultPageSize } from '@/core/network/paging';
import type { NotificationsRepository } from '../../domain/repositories/notifications-repository';
import { AppNotification } from '../models/app-notification';

/**
 * A notification id as one path segment: percent-encoded so that "/", "?" and "#" cannot change
 * what the path names, and "." or ".." refused, which the address parser would read as steps.
 */
function idSegment(id: string): string {
  const segment = encodeURIComponent(id);
  if (segment === '' || segment === '.' || segment === '..') {
    throw new RangeError('Not a valid notification id');
  }
  return segment;
}

/** The records of a page; an element that cannot be read is left out, the rest are kept. */
function notificationsOf(data: unknown): AppNotification[] {
  if (!Array.isArray(data)) return [];
  return data.flatMap((json: unknown) => {
    try {
      return [AppNotification.fromJson(json)];
    } catch {
      return [];
    }
  });
}

/** The inbox over the poetry service's client. It holds no state. */
export class NotificationsRepositoryImpl implements NotificationsRepository {
  constructor(private readonly _client: ApiClient) {}

  async getPage(
    session: AuthSession,
    options: { readonly page?: number } = {},
  ): Promise<PagedResult<AppNotification>> {
    const reply = await this._client.get('/api/notifications/paginated', {
      query: { PageNumber: options.page ?? 1, PageSize: defaultPageSize },
      token: session.token,
    });
    return PagedResult.fromReply(notificationsOf(reply.data), reply.headers);
  }

  async getUnreadCount(session: AuthSession): Promise<number> {
    const reply = await this._client.get('/api/notifications/unread/count', {
      token: session.token,
    });
    if (reply.data === null) return 0;
    if (typeof reply.data !== 'number' || !Number.isFinite(reply.data)) {
      throw new TypeError('The unread count should be a number');
    }
    return Math.max(0, Math.trunc(reply.data));
  }

  async markAllRead(session: AuthSession): Promise<void> {
    await this._client.put('/api/notifications/allread', { token: session.token });
  }

  async switchStatus(session: AuthSession, id: string): Promise<AppNotification> {
    const reply = await this._client.put(`/api/notifications/${idSegment(id)}`, {
      token: session.token,
    });
    return AppNotification.fromJson(reply.data);
  }

  async delete(session: AuthSession, id: string): Promise<void> {
    await this._client.delete(`/api/notifications/${idSegment(id)}`, session.token);
  }
}
