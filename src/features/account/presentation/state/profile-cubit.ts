import type { SessionCubit } from '@/core/auth/session-cubit';
import type { AppUser } from '@/core/models/app-user';
import { LoadStateLoader } from '@/core/state/load-state';
import type { ProfileRepository } from '../../domain/repositories/profile-repository';

/**
 * Refreshes the signed-in user from the service for the account page. Its state is never shown:
 * the page shows the session's user, which a refresh replaces; a failure leaves it as it was.
 */
export class ProfileCubit extends LoadStateLoader<AppUser> {
  constructor(
    private readonly _profile: ProfileRepository,
    private readonly _session: SessionCubit,
  ) {
    super();
  }

  load(): Promise<void> {
    return this.loadFrom(async () => {
      const user = await this._session.authorized((session) => this._profile.getUser(session));
      await this._session.userChanged(user);
      return user;
    });
  }
}
