import type { SessionCubit } from '@/core/auth/session-cubit';
import { RegistryKey } from '@/core/registry/registry';
import { Cubit } from '@/core/state/cubit';
import type { NotificationsRepository } from '../../domain/repositories/notifications-repository';

/**
 * The app-wide number of unread notifications in the signed-in reader's inbox: the account
 * button's badge and the account page's row show it. It refreshes when the signed-in user
 * changes (not when a token is renewed or the profile edited) and whenever the inbox changed.
 */
export class UnreadNotificationsCubit extends Cubit<number> {
  private _requests = 0;
  private readonly _stopFollowing: () => void;

  constructor(
    private readonly _repository: NotificationsRepository,
    private readonly _session: SessionCubit,
  ) {
    super(0);
    let userId = _session.state?.user.id ?? null;
    this._stopFollowing = _session.subscribe(() => {
      const next = _session.state?.user.id ?? null;
      if (next === userId) return;
      userId = next;
      void this.refresh();
    });
  }

  /** Fetches the count anew; only the latest refresh's answer counts, a failure keeps the count. */
  async refresh(): Promise<void> {
    const request = ++this._requests;
    if (!this._session.isSignedIn) {
      this.emit(0);
      return;
    }
    let count: number;
    try {
      count = await this._session.authorized((session) => this._repository.getUnreadCount(session));
    } catch {
      return;
    }
    if (request === this._requests) this.emit(count);
  }

  override close(): void {
    this._stopFollowing();
    super.close();
  }
}

export const UnreadNotificationsCubitKey = new RegistryKey<UnreadNotificationsCubit>(
  'UnreadNotificationsCubit',
);
