import type { AppUser } from '../models/app-user';
import { ApiException } from '../network/api-exception';
import { RegistryKey } from '../registry/registry';
import { Cubit } from '../state/cubit';
import type { AuthSession } from './auth-session';
import type { SessionStore } from './session-store';

/** Asks the service for a fresh token of the session with this id. */
export type RenewSession = (sessionId: string) => Promise<AuthSession>;
/** Asks the service to end this session. */
export type EndSession = (session: AuthSession) => Promise<void>;

export interface SessionCubitOptions {
  /** The session loaded at start-up, or none when signed out. */
  readonly session: AuthSession | null;
  readonly store: SessionStore;
  readonly relogin: RenewSession;
  readonly logout: EndSession;
}

/** The failure of a signed-in call without a session (or whose session could not be renewed). */
export function notSignedIn(): ApiException {
  return new ApiException('Not signed in', { statusCode: 401 });
}

/**
 * The answers with which the service refuses a renewal for good. Anything else (overload,
 * rate limiting, a server fault, no answer) says nothing about the session, which is kept.
 */
const refusalStatuses: ReadonlySet<number> = new Set([400, 401, 403, 404]);

function isRefusal(error: unknown): boolean {
  return (
    error instanceof ApiException &&
    error.statusCode !== null &&
    refusalStatuses.has(error.statusCode)
  );
}

/**
 * The app-wide holder of the signed-in session (none when signed out). Every signed-in call
 * runs through `authorized`, which renews an expired token once, with one renewal shared by
 * all calls that hit the expiry together. Every change is saved before its operation completes.
 */
export class SessionCubit extends Cubit<AuthSession | null> {
  private readonly _store: SessionStore;
  private readonly _relogin: RenewSession;
  private readonly _logout: EndSession;
  /** The running renewal and the stale token it replaces. */
  private _pending: { readonly token: string; readonly renewal: Promise<AuthSession> } | null =
    null;
  // Store calls run one after another in the order of the changes they record, so a slow
  // save can never land after the clear of a later sign-out.
  private _storeQueue: Promise<unknown> = Promise.resolve();

  constructor(options: SessionCubitOptions) {
    super(options.session);
    this._store = options.store;
    this._relogin = options.relogin;
    this._logout = options.logout;
  }

  get isSignedIn(): boolean {
    return this.state !== null;
  }

  /** Makes the session current, then waits until the store saved it. */
  async signedIn(session: AuthSession): Promise<void> {
    this.emit(session);
    await this._persist(() => this._store.save(session));
  }

  /** Takes a freshly loaded or edited profile of the signed-in user; another user's is ignored. */
  async userChanged(user: AppUser): Promise<void> {
    const current = this.state;
    if (current === null || current.user.id !== user.id) return;
    await this.signedIn(current.withUser(user));
  }

  /**
   * Forgets the session on the device first (the saved copy, token included, is wiped), then
   * asks the service to end it; a failure of that request is ignored.
   */
  async signOut(): Promise<void> {
    const session = this.state;
    this.emit(null);
    try {
      await this._persist(() => this._store.clear());
    } finally {
      if (session !== null) await this._endQuietly(session);
    }
  }

  /** Runs a signed-in call with the current session, renewing it once after a 401. */
  async authorized<T>(call: (session: AuthSession) => Promise<T>): Promise<T> {
    const session = this.state;
    if (session === null) throw notSignedIn();
    try {
      return await call(session);
    } catch (error) {
      if (!(error instanceof ApiException) || error.statusCode !== 401) throw error;
    }
    // The repeated call's own 401 is final: one renewal per call.
    return call(await this._renewed(session));
  }

  /** The session to repeat a call with, after `stale` got a 401. */
  private _renewed(stale: AuthSession): Promise<AuthSession> {
    const current = this.state;
    if (current === null) return Promise.reject(notSignedIn());
    if (current.token !== stale.token) {
      // Renewed meanwhile, or replaced by another sign-in: a call is repeated only for the
      // user it was made for, never under someone else's account.
      if (current.user.id !== stale.user.id) return Promise.reject(notSignedIn());
      return Promise.resolve(current);
    }
    if (this._pending === null || this._pending.token !== stale.token) {
      this._pending = { token: stale.token, renewal: this._renew(stale) };
    }
    return this._pending.renewal;
  }

  private async _renew(stale: AuthSession): Promise<AuthSession> {
    let renewed: AuthSession;
    try {
      renewed = await this._relogin(stale.sessionId);
    } catch (error) {
      this._endRenewal(stale.token);
      if (!isRefusal(error)) throw error;
      if (this.state?.sessionId === stale.sessionId) await this._forget();
      throw notSignedIn();
    }
    try {
      if (this.state?.sessionId !== stale.sessionId) {
        // Signed out or switched accounts while the renewal ran: the new server session
        // belongs to nobody on this device, so it is ended rather than installed.
        void this._endQuietly(renewed);
        throw notSignedIn();
      }
      try {
        await this.signedIn(renewed);
      } catch {
        // The renewed session is current for this run even when it could not be saved;
        // the saved stale copy renews itself again at the next start.
      }
      return renewed;
    } finally {
      this._endRenewal(stale.token);
    }
  }

  private _endRenewal(token: string): void {
    if (this._pending?.token === token) this._pending = null;
  }

  /** Signs out locally after a refused renewal; the 401 that follows is what callers need. */
  private async _forget(): Promise<void> {
    this.emit(null);
    try {
      await this._persist(() => this._store.clear());
    } catch {
      // Nothing more can be done about a store that cannot be cleared here.
    }
  }

  private async _endQuietly(session: AuthSession): Promise<void> {
    try {
      await this._logout(session);
    } catch {
      // The session is gone on the device; the service lets it expire by itself.
    }
  }

  private _persist(operation: () => Promise<void>): Promise<void> {
    const result = this._storeQueue.then(operation, operation);
    this._storeQueue = result.catch(() => undefined);
    return result;
  }
}

export const SessionCubitKey = new RegistryKey<SessionCubit>('SessionCubit');
