/*
 * Builds signed-in sessions, notifications and result pages from a few arguments, and gives a
 * notifications repository that a test scripts. Each repository method first notes its call as
 * text in `calls`, then returns what the function in its matching field gives, so a call that the
 * test makes fail is in the log too. The fields can be replaced between two calls.
 */
import { AuthSession } from '../core/auth/auth-session';
import { SessionCubit } from '../core/auth/session-cubit';
import { InMemorySessionStore } from '../core/auth/in-memory-session-store';
import { AppUser } from '../core/models/app-user';
import { PagedResult, PagingInfo } from '../core/network/paging';
import { AppNotification } from '../features/messages/data/models/app-notification';
import type { NotificationsRepository } from '../features/messages/domain/repositories/notifications-repository';

export function readerSession(userId = 'u-1', token = 't-1'): AuthSession {
  return new AuthSession(
    `s-${userId}`,
    token,
    AppUser.fromJson({ id: userId, email: `${userId}@x.test` }),
  );
}

/** A session holder signed in (or out, with none) that renews nothing. */
export function sessionHolder(session: AuthSession | null = readerSession()): SessionCubit {
  return new SessionCubit({
    session,
    store: new InMemorySessionStore(),
    relogin: () => Promise.reject(new Error('no renewal here')),
    logout: () => Promise.resolve(),
  });
}

/**
 * Unread becomes status 0 and read status 1. The subject goes into the HTML body unescaped, so
 * markup in it stays markup.
 */
export function notification(id: string, unread = true, subject = `اعلان ${id}`): AppNotification {
  return AppNotification.fromJson({
    id,
    subject,
    htmlText: `<p>${subject}</p>`,
    status: unread ? 0 : 1,
  });
}

export function page(
  items: readonly AppNotification[],
  hasNextPage = false,
): PagedResult<AppNotification> {
  // The total stays 99 however many items are given, so it says nothing about their count.
  return new PagedResult(items, false, PagingInfo.fromJson({ totalCount: 99, hasNextPage }));
}

type Call<A extends unknown[], R> = (...args: A) => Promise<R>;

/** A repository whose every answer a test gives; it counts the calls. */
export class ScriptedNotifications implements NotificationsRepository {
  readonly calls: string[] = [];
  pages: Call<[number], PagedResult<AppNotification>> = () => Promise.resolve(page([]));
  unread: Call<[], number> = () => Promise.resolve(0);
  allRead: Call<[], void> = () => Promise.resolve();
  /**
   * Answers with a read notification under the default subject, whatever the item was before; a
   * test that turns one back to unread replaces this.
   */
  toggle: Call<[string], AppNotification> = (id) => Promise.resolve(notification(id, false));
  remove: Call<[string], void> = () => Promise.resolve();

  getPage(_: AuthSession, options: { readonly page?: number } = {}) {
    // A call without a page and one for page 1 both leave "page 1".
    this.calls.push(`page ${options.page ?? 1}`);
    return this.pages(options.page ?? 1);
  }
  getUnreadCount() {
    this.calls.push('count');
    return this.unread();
  }
  markAllRead() {
    this.calls.push('all read');
    return this.allRead();
  }
  switchStatus(_: AuthSession, id: string) {
    this.calls.push(`toggle ${id}`);
    return this.toggle(id);
  }
  delete(_: AuthSession, id: string) {
    this.calls.push(`delete ${id}`);
    return this.remove(id);
  }
}
