import type { AppUser } from '../models/app-user';
import { ApiException } from '../network/api-exception';
import { RegistryKey } from '../registry/registry';
import { Cubit } from '../state/cubit';
import { AuthSession } from './auth-session';
import type { SessionStore } from './session-store';
import type { SessionPage, SessionTabs } from './session-tabs';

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
  /**
   * How this page shares renewals with the app's other open pages over the same store, fetched
   * when first needed; none when the page works alone (a demo phone, a store of its own).
   */
  readonly tabs?: (() => Promise<SessionTabs>) | null;
}

/** The failure of a signed-in call without a session (or whose session could not be renewed). */
export function notSignedIn(): ApiException {
  return new ApiException('Not signed in', { statusCode: 401 });
}

/**
 * A call was about to send a token this page no longer holds (signed out, signed in afresh or
 * renewed here or in another page). Nothing was sent; outside `authorized` it reads as a 401.
 */
class TokenGone extends ApiException {
  constructor() {
    super('Not signed in', { statusCode: 401 });
  }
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
 * With the app open in several pages, that one renewal serves them all (`SessionTabs`).
 */
export class SessionCubit extends Cubit<AuthSession | null> {
  private readonly _store: SessionStore;
  private readonly _relogin: RenewSession;
  private readonly _logout: EndSession;
  private readonly _loadTabs: (() => Promise<SessionTabs>) | null;
  private _tabs: Promise<SessionTabs | null> | null = null;
  private _stopFollowing: (() => void) | null = null;
  private readonly _page: SessionPage = {
    current: () => this.state,
    // After this page's own queued saves, so that it never reads its own change as older.
    stored: () => this._persist(() => this._store.load()),
    adopt: (session) => this.emit(session),
    hold: (until) => this._hold(until),
    replacing: (stale) => this._replacing(stale),
    renewHere: (stale, replaced) => this._renewHere(stale, replaced),
  };
  /** While another page's change is being read: calls wait for it, and no token goes out. */
  private _holding: Promise<void> | null = null;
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
    this._loadTabs = options.tabs ?? null;
  }

  /**
   * Follows the sign-ins, sign-outs and renewals of the app's other pages, signed in or not;
   * the root calls it once.
   */
  start(): void {
    void this._coordination();
  }

  override close(): void {
    this._stopFollowing?.();
    super.close();
  }

  get isSignedIn(): boolean {
    return this.state !== null;
  }

  /** Makes the session current, then waits until the store saved it; the other pages follow. */
  async signedIn(session: AuthSession): Promise<void> {
    await this._install(session);
    this._announce();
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
      this._announce();
      if (session !== null) await this._endQuietly(session);
    }
  }

  /**
   * Runs a signed-in call with the current session, renewing it once after a 401. The call's
   * token is read as it is sent: one this page no longer holds by then is not sent, and the
   * call is made once more with the session that took its place.
   */
  async authorized<T>(call: (session: AuthSession) => Promise<T>): Promise<T> {
    if (this._holding) await this._holding;
    let session = this.state;
    if (session === null) throw notSignedIn();
    let moved = false;
    let renewed = false;
    for (;;) {
      try {
        return await call(this._sealed(session));
      } catch (error) {
        if (error instanceof TokenGone) {
          // Nothing was sent: no renewal, and one more try with what took the token's place.
          if (moved) throw error;
          moved = true;
          if (this._holding) await this._holding;
          session = this._replacing(session);
          continue;
        }
        // The repeated call's own 401 is final: one renewal per call.
        if (!(error instanceof ApiException) || error.statusCode !== 401 || renewed) throw error;
      }
      renewed = true;
      session = await this._renewed(session);
    }
  }

  /** The session as a call sees it: its token can be read only while this page holds it. */
  private _sealed(session: AuthSession): AuthSession {
    const sealed = new AuthSession(session.sessionId, session.token, session.user);
    Object.defineProperty(sealed, 'token', {
      enumerable: true,
      get: () => {
        if (this._holding !== null || this.state?.token !== session.token) throw new TokenGone();
        return session.token;
      },
    });
    return sealed;
  }

  /** The session to repeat a call with, after `stale` got a 401. */
  private async _renewed(stale: AuthSession): Promise<AuthSession> {
    if (this._holding) await this._holding;
    // Renewed meanwhile, replaced by another sign-in, or signed out.
    if (this.state?.token !== stale.token) return this._replacing(stale);
    if (this._pending === null || this._pending.token !== stale.token) {
      const renewal = this._renew(stale);
      const pending = { token: stale.token, renewal };
      this._pending = pending;
      // However it ends, the next 401 after it finds the session it left, or asks again.
      const end = () => {
        if (this._pending === pending) this._pending = null;
      };
      renewal.then(end, end);
    }
    return this._pending.renewal;
  }

  /**
   * The session that took the place of `stale`, to repeat its call with: the current one, as
   * long as it is the same user's, for a call is never repeated under someone else's account.
   */
  private _replacing(stale: AuthSession): AuthSession {
    const current = this.state;
    if (current === null || current.user.id !== stale.user.id) throw notSignedIn();
    return current;
  }

  private async _renew(stale: AuthSession): Promise<AuthSession> {
    const tabs = await this._coordination();
    return tabs ? tabs.renew(stale, this._page) : this._renewHere(stale);
  }

  /**
   * Renews `stale` with the service. `replaced` tells what another page put in the store in
   * its place meanwhile (a session, or none when it signed out), undefined while nothing did;
   * that newer change is never overwritten or wiped.
   */
  private async _renewHere(
    stale: AuthSession,
    replaced: () => Promise<AuthSession | null | undefined> = async () => undefined,
  ): Promise<AuthSession> {
    let renewed: AuthSession;
    try {
      renewed = await this._relogin(stale.sessionId);
    } catch (error) {
      if (!isRefusal(error)) throw error;
      if (this.state?.sessionId === stale.sessionId) {
        const newer = await replaced();
        if (newer !== undefined) return this._takeNewer(stale, newer);
        await this._forget();
      }
      throw notSignedIn();
    }
    const newer = this.state?.sessionId === stale.sessionId ? await replaced() : undefined;
    if (this.state?.sessionId !== stale.sessionId || newer !== undefined) {
      // Signed out or signed in afresh while the renewal ran, here or in another page: the new
      // server session belongs to nobody on this device, so it is ended rather than installed.
      // A reader who signed in again still gets the call repeated, with the session now current.
      void this._endQuietly(renewed);
      return newer === undefined ? this._replacing(stale) : this._takeNewer(stale, newer);
    }
    try {
      await this._install(renewed);
    } catch {
      // The renewed session is current for this run even when it could not be saved;
      // the saved stale copy renews itself again at the next start.
    }
    return renewed;
  }

  /** Takes another page's newer change in place of `stale`, and the session to repeat with. */
  private _takeNewer(stale: AuthSession, newer: AuthSession | null): AuthSession {
    if (this.state?.sessionId === stale.sessionId) this.emit(newer);
    return this._replacing(stale);
  }

  private async _install(session: AuthSession): Promise<void> {
    this.emit(session);
    void this._coordination();
    await this._persist(() => this._store.save(session));
  }

  /** Tells the other pages that the stored session changed, once the change is stored. */
  private _announce(): void {
    if (this._loadTabs) void this._coordination().then((tabs) => tabs?.announce());
  }

  /** Calls wait, and no token is sent, until another page's change has been read here. */
  private _hold(until: Promise<void>): void {
    const holding: Promise<void> = (this._holding ?? Promise.resolve())
      .then(() => until)
      .catch(() => undefined)
      .then(() => {
        if (this._holding === holding) this._holding = null;
      });
    this._holding = holding;
  }

  /**
   * The renewal shared with the other pages, which this page follows from the first time it
   * is had; none while this page works alone (a coordination that could not be had is asked
   * for again next time).
   */
  private _coordination(): Promise<SessionTabs | null> {
    if (!this._loadTabs) return Promise.resolve(null);
    return (this._tabs ??= this._loadTabs().then(
      (tabs) => {
        if (!this.isClosed) this._stopFollowing = tabs.follow(this._page);
        return tabs;
      },
      () => (this._tabs = null),
    ));
  }

  /** Signs out locally after a refused renewal; the 401 that follows is what callers need. */
  private async _forget(): Promise<void> {
    this.emit(null);
    try {
      await this._persist(() => this._store.clear());
    } catch {
      // Nothing more can be done about a store that cannot be cleared here.
    }
    this._announce();
  }

  private async _endQuietly(session: AuthSession): Promise<void> {
    try {
      await this._logout(session);
    } catch {
      // The session is gone on the device; the service lets it expire by itself.
    }
  }

  private _persist<T>(operation: () => Promise<T>): Promise<T> {
    const result = this._storeQueue.then(operation, operation);
    this._storeQueue = result.catch(() => undefined);
    return result;
  }
}

export const SessionCubitKey = new RegistryKey<SessionCubit>('SessionCubit');
