import { BrowserTabCoordination, type TabCoordination } from '../../platform/tabs/tab-coordination';
import type { AuthSession } from './auth-session';

/** The lock and channel under which the app's open pages renew their shared session. */
const sessionTabsName = 'tovimar-session';

/**
 * What a page tells the others once it renewed the session. The session itself, token
 * included, stays in the store: the others read it from there.
 */
const renewedNotice = 'session-renewed';
/** What a page tells the others once it stored a sign-in, a new profile or a sign-out. */
const changedNotice = 'session-changed';

/** One page's session holder, as the renewal shared by the app's pages sees it. */
export interface SessionPage {
  current(): AuthSession | null;
  /** The session in the store the pages share; none when it cannot be read. */
  stored(): Promise<AuthSession | null>;
  /** Makes what another page saved current here: its session, or none when it signed out. */
  adopt(session: AuthSession | null): void;
  /** Holds this page's calls, and keeps its token from going out, until `until` settles. */
  hold(until: Promise<void>): void;
  /**
   * The session that took the place of `stale` here, to repeat a call with; fails as a 401
   * when there is none for the same user.
   */
  replacing(stale: AuthSession): AuthSession;
  /**
   * Asks the service to renew `stale` and saves the renewed session, unless `replaced` gives
   * what another page stored in its place meanwhile (undefined while nothing did).
   */
  renewHere(
    stale: AuthSession,
    replaced: () => Promise<AuthSession | null | undefined>,
  ): Promise<AuthSession>;
}

/**
 * One renewal for every open page. The pages keep one session in one store, and the service
 * retires a token when it renews it, so a page renewing on its own would end the token of every
 * other. A renewal is therefore taken under a lock the pages share; a page that waited for it
 * takes the session another page renewed meanwhile from the store, and the pages hear of a
 * renewal over the channel and take its token before they even meet a refusal.
 */
export class SessionTabs {
  constructor(private readonly _tabs: TabCoordination) {}

  renew(stale: AuthSession, page: SessionPage): Promise<AuthSession> {
    return this._tabs.runLocked(async () => {
      const shared = await renewedElsewhere(stale, page);
      if (shared !== null) return shared;
      const renewed = await page.renewHere(stale, () => replacedElsewhere(stale, page));
      if (renewed.sessionId === stale.sessionId) this._tabs.post(renewedNotice);
      return renewed;
    });
  }

  /** Tells the other pages that the stored session changed: they read it from the store. */
  announce(): void {
    this._tabs.post(changedNotice);
  }

  /**
   * Follows the other pages' sign-ins, sign-outs and renewals until the function it gives is
   * called. What was stored before this page listened is read once at the start.
   */
  follow(page: SessionPage): () => void {
    const stop = this._tabs.onMessage((message) => {
      if (message === renewedNotice) void followRenewal(page);
      else if (message === changedNotice) page.hold(followChange(page));
    });
    page.hold(followChange(page));
    return stop;
  }
}

/** The browser's: the pages of this origin, over Web Locks and a channel of their own. */
export function browserSessionTabs(): SessionTabs {
  return new SessionTabs(new BrowserTabCoordination(sessionTabsName));
}

/**
 * Under the lock: the session to use when, while this page waited, `stale` was replaced here or
 * renewed by another page; none when it still needs renewing.
 */
async function renewedElsewhere(
  stale: AuthSession,
  page: SessionPage,
): Promise<AuthSession | null> {
  if (page.current()?.token !== stale.token) return page.replacing(stale);
  const stored = await storedQuietly(page);
  if (page.current()?.token !== stale.token) return page.replacing(stale);
  // Signed out, or signed in afresh, in another page: that is newer than the stale session.
  if (stored?.sessionId !== stale.sessionId) {
    page.adopt(stored);
    return page.replacing(stale);
  }
  if (stored.token === stale.token) return null;
  page.adopt(stored);
  return stored;
}

/**
 * What another page stored in place of `stale` (a session of another sign-in, or none after
 * a sign-out); undefined while the store still holds `stale`'s session.
 */
async function replacedElsewhere(
  stale: AuthSession,
  page: SessionPage,
): Promise<AuthSession | null | undefined> {
  const stored = await storedQuietly(page);
  return stored?.sessionId === stale.sessionId ? undefined : stored;
}

/** Takes what another page stored: its sign-in, its new profile, or none after its sign-out. */
async function followChange(page: SessionPage): Promise<void> {
  const before = page.current();
  let stored: AuthSession | null;
  try {
    stored = await page.stored();
  } catch {
    // What cannot be read says nothing of a sign-out: this page keeps what it has.
    return;
  }
  // A change made here meanwhile is newer than what was read.
  if (page.current() !== before) return;
  if (sameSession(stored, before)) return;
  page.adopt(stored);
}

function sameSession(a: AuthSession | null, b: AuthSession | null): boolean {
  if (a === null || b === null) return a === b;
  return JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());
}

/** Takes the token another page renewed this page's session to. */
async function followRenewal(page: SessionPage): Promise<void> {
  const before = page.current();
  if (before === null) return;
  const stored = await storedQuietly(page);
  // A change made here meanwhile is newer than what was read.
  if (page.current() !== before || stored?.sessionId !== before.sessionId) return;
  if (stored.token !== before.token) page.adopt(stored);
}

async function storedQuietly(page: SessionPage): Promise<AuthSession | null> {
  try {
    return await page.stored();
  } catch {
    return null;
  }
}
