/*
 * Holds what the inbox shows as an immutable value: each change builds a new object through the
 * constructor or `copyWith`. The constructor's defaults describe an inbox whose first page is
 * still awaited. `copyWith` serves the steps after that, which is why loading and error cannot be
 * passed to it.
 */
import type { AppNotification } from '../../data/models/app-notification';

interface NotificationsFields {
  readonly notifications: readonly AppNotification[];
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly loadMoreFailed: boolean;
  readonly hasMore: boolean;
  /**
   * The last page loaded, 0 before the first; the next request asks for `page + 1`.
   */
  readonly page: number;
  /**
   * Why the first page failed; a failed further page sets `loadMoreFailed` instead.
   */
  readonly error: string | null;
  readonly message: string | null;
}

/** The inbox screen's state: the listed notifications, paging, and a one-time notice. */
export class NotificationsState implements NotificationsFields {
  readonly notifications: readonly AppNotification[];
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly loadMoreFailed: boolean;
  readonly hasMore: boolean;
  readonly page: number;
  readonly error: string | null;
  readonly message: string | null;

  constructor(fields: Partial<NotificationsFields> = {}) {
    this.notifications = fields.notifications ?? [];
    // True unless given, so a state built for a result or a failure has to pass false itself.
    this.loading = fields.loading ?? true;
    this.loadingMore = fields.loadingMore ?? false;
    this.loadMoreFailed = fields.loadMoreFailed ?? false;
    this.hasMore = fields.hasMore ?? false;
    this.page = fields.page ?? 0;
    this.error = fields.error ?? null;
    this.message = fields.message ?? null;
  }

  static readonly initial = new NotificationsState();

  /**
   * Looks at the listed rows only, so unread ones on pages not yet loaded do not count.
   */
  get anyUnread(): boolean {
    return this.notifications.some((n) => n.unread);
  }

  /**
   * A copy: the list, `hasMore` and `page` kept unless given; the further-page flags off and no
   * notice unless given; never loading, never an error.
   */
  copyWith(
    changes: Partial<
      Pick<
        NotificationsFields,
        'notifications' | 'hasMore' | 'page' | 'loadingMore' | 'loadMoreFailed' | 'message'
      >
    > = {},
  ): NotificationsState {
    // `??` falls back only on null or undefined, so an explicit `hasMore: false` is kept and ends
    // the paging.
    return new NotificationsState({
      notifications: changes.notifications ?? this.notifications,
      hasMore: changes.hasMore ?? this.hasMore,
      page: changes.page ?? this.page,
      loadingMore: changes.loadingMore ?? false,
      loadMoreFailed: changes.loadMoreFailed ?? false,
      message: changes.message ?? null,
      loading: false,
      error: null,
    });
  }
}
