import type { SessionCubit } from '@/core/auth/session-cubit';
import { errorMessageFor } from '@/core/network/error-messages';
import { Cubit } from '@/core/state/cubit';
import type { AppNotification } from '../../data/models/app-notification';
import type { NotificationsRepository } from '../../domain/repositories/notifications-repository';
import { messagesStrings } from '../strings';
import { NotificationsState } from './notifications-state';

/** What the inbox asks of the app-wide count after every change. */
interface UnreadCount {
  refresh(): Promise<void>;
}

/**
 * The inbox screen's holder: the first page and the further ones, and the optimistic changes
 * (mark one or all read, delete), each ending with a refresh of the unread count. Changes may
 * overlap with each other and with paging: each works on the state current when it emits, and a
 * refused one puts back only what it changed, so rows loaded meanwhile stay.
 */
export class NotificationsCubit extends Cubit<NotificationsState> {
  constructor(
    private readonly _repository: NotificationsRepository,
    private readonly _session: SessionCubit,
    private readonly _unread: UnreadCount,
  ) {
    super(NotificationsState.initial);
  }

  /** The first page, afresh (also the pull-to-refresh and the retry). */
  async load(): Promise<void> {
    this.emit(NotificationsState.initial);
    try {
      const page = await this._session.authorized((s) => this._repository.getPage(s, { page: 1 }));
      if (this.isClosed) return;
      this.emit(
        new NotificationsState({
          notifications: page.items,
          hasMore: page.paging?.hasNextPage ?? false,
          page: 1,
          loading: false,
        }),
      );
    } catch (error) {
      this.emit(new NotificationsState({ loading: false, error: errorMessageFor(error) }));
    }
    await this._unread.refresh();
  }

  /** The next page, appended without the ids already listed; never two at once. */
  async loadMore(): Promise<void> {
    const { loading, loadingMore, hasMore, page } = this.state;
    if (loading || loadingMore || !hasMore) return;
    this.emit(this.state.copyWith({ loadingMore: true }));
    try {
      const next = await this._session.authorized((s) =>
        this._repository.getPage(s, { page: page + 1 }),
      );
      if (this.isClosed) return;
      const listed = new Set(this.state.notifications.map((n) => n.id));
      this.emit(
        this.state.copyWith({
          notifications: [
            ...this.state.notifications,
            ...next.items.filter((n) => !listed.has(n.id)),
          ],
          hasMore: next.paging?.hasNextPage ?? false,
          page: page + 1,
        }),
      );
    } catch {
      this.emit(this.state.copyWith({ loadMoreFailed: true }));
    }
  }

  async markAllRead(): Promise<void> {
    const changed = new Map(
      this.state.notifications.filter((n) => n.unread).map((n) => [n.id, n] as const),
    );
    if (changed.size === 0) return;
    this._replace((n) => (changed.has(n.id) ? n.copyWith() : n));
    try {
      await this._session.authorized((s) => this._repository.markAllRead(s));
    } catch (error) {
      // Only the ones this call marked become unread again; pages loaded meanwhile stay.
      this._replace((n) => (n.unread ? n : (changed.get(n.id) ?? n)), {
        message: messagesStrings.markAllFailed + errorMessageFor(error),
      });
    }
    await this._unread.refresh();
  }

  async markRead(id: string): Promise<void> {
    const before = this.state.notifications.find((n) => n.id === id);
    if (!before || !before.unread) return;
    this._put(before.copyWith());
    try {
      let reply = await this._session.authorized((s) => this._repository.switchStatus(s, id));
      // The service toggles: a reply that it became unread means it was read already there (a
      // stale row), so one more toggle leaves it read, as the reader asked.
      if (reply.unread) {
        reply = await this._session.authorized((s) => this._repository.switchStatus(s, id));
      }
      this._put(reply);
    } catch {
      this._put(before);
    }
    await this._unread.refresh();
  }

  async delete(id: string): Promise<void> {
    const list = this.state.notifications;
    const index = list.findIndex((n) => n.id === id);
    const removed = list[index];
    if (!removed) return;
    // The neighbour above, to put the notification back beside it if the service refuses.
    const above = index > 0 ? (list[index - 1]?.id ?? null) : null;
    this.emit(this.state.copyWith({ notifications: list.filter((n) => n.id !== id) }));
    try {
      await this._session.authorized((s) => this._repository.delete(s, id));
    } catch (error) {
      if (!this.isClosed) {
        const now = this.state.notifications;
        const restored = now.some((n) => n.id === id) ? now : insertAfter(now, above, removed);
        this.emit(
          this.state.copyWith({
            notifications: restored,
            message: messagesStrings.deleteFailed + errorMessageFor(error),
          }),
        );
      }
    }
    await this._unread.refresh();
  }

  /** The view took the notice. */
  messageShown(): void {
    if (this.state.message !== null) this.emit(this.state.copyWith());
  }

  /** Puts a notification in place of every listed one with its id. */
  private _put(notification: AppNotification): void {
    this._replace((n) => (n.id === notification.id ? notification : n));
  }

  private _replace(
    change: (n: AppNotification) => AppNotification,
    extra: { readonly message?: string } = {},
  ): void {
    if (this.isClosed) return;
    this.emit(
      this.state.copyWith({ notifications: this.state.notifications.map(change), ...extra }),
    );
  }
}

/** The list with the notification put back after the one with id `above` (first when none). */
function insertAfter(
  list: readonly AppNotification[],
  above: string | null,
  notification: AppNotification,
): AppNotification[] {
  const at = above === null ? 0 : list.findIndex((n) => n.id === above) + 1;
  return [...list.slice(0, at), notification, ...list.slice(at)];
}
