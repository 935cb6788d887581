/*
 * Runs two session pages over one store and one in-memory hub against a fake service that keeps a
 * single live token per session. A refused call leads a page to renew under the shared lock, save
 * the result and post a notice, after which the other page reads the store. The cases vary who
 * acts first, whether the second page hears notices, and what changes while a renewal or a store
 * read is pending. Deferred promises fix those orders, and `flush` lets notices and the reads they
 * start finish before state is compared.
 */
import { describe, expect, it } from 'vitest';
import { InMemorySecureStorage } from '../../platform/secure-storage/secure-storage';
import { InMemoryTabHub, type TabCoordination } from '../../platform/tabs/tab-coordination';
import { deferred } from '../../testing/deferred';
import { failure } from '../../testing/failure';
import { AppUser } from '../models/app-user';
import { ApiException } from '../network/api-exception';
import { AuthSession } from './auth-session';
import { SessionCubit } from './session-cubit';
import { SecureSessionStore } from './session-store';
import { SessionTabs } from './session-tabs';

const reader = AppUser.fromJson({ id: 'u-1', email: 'reader@example.com' });

/** Lets every pending promise callback run. */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The service as the stand-in behaves: a renewal issues a new token and retires the session's
 * old one, and a token lapses while its session lives on.
 */
class Service {
  /**
   * Session id to its one current token. Issuing overwrites the entry, which is what retires the
   * previous token.
   */
  private readonly _live = new Map<string, string>();
  /**
   * Kept apart from `_live` so that a lapsed token is refused by `call` while `relogin` still
   * finds its session and can renew it.
   */
  private readonly _lapsed = new Set<string>();
  private _issued = 0;
  readonly renewals: string[] = [];
  /** Signed-in calls refused, by the token they were made with. */
  readonly refused: string[] = [];
  /** Every token a signed-in call was sent with. */
  readonly sent: string[] = [];
  /** Sessions ended on the service, by id. */
  readonly ended: string[] = [];
  /** When set, renewals wait for it before they answer. */
  held: Promise<void> | null = null;
  /** When set, the next renewal gets no answer but this error. */
  unanswered: unknown = null;

  signIn(sessionId: string): AuthSession {
    return new AuthSession(sessionId, this._issue(sessionId), reader);
  }

  /** Every token issued so far lapses. */
  lapse(): void {
    // Marks just the tokens live at this moment. Numbers are never reused, so a token issued later
    // is not affected.
    for (const token of this._live.values()) this._lapsed.add(token);
  }

  /** The session ends on the service (signed out elsewhere). */
  end(sessionId: string): void {
    this._live.delete(sessionId);
  }

  /**
   * An arrow-function field, like `relogin` and `call`, because the tests pass these around as
   * bare functions and `this` must stay bound.
   */
  readonly logout = async (session: AuthSession): Promise<void> => {
    this.ended.push(session.sessionId);
    this.end(session.sessionId);
  };

  readonly relogin = async (sessionId: string): Promise<AuthSession> => {
    // Recorded before the wait, so a test can see that a renewal is under way while `held` still
    // blocks its answer.
    this.renewals.push(sessionId);
    await this.held;
    const unanswered = this.unanswered;
    // Cleared before throwing, so just one renewal fails. No token has been issued at that point,
    // and the session's current one stays in place.
    this.unanswered = null;
    if (unanswered !== null) throw unanswered;
    // Checked after the wait, so a session ended while the renewal was held is refused.
    if (!this._live.has(sessionId)) {
      throw new ApiException('Session not found', { statusCode: 401 });
    }
    return new AuthSession(sessionId, this._issue(sessionId), reader);
  };

  readonly call = async (session: AuthSession): Promise<string> => {
    this.sent.push(session.token);
    // With `s-1` renewed from `t-1` to `t-2`, a call carrying `t-1` no longer matches. An ended
    // session yields undefined, which equals no token.
    const live = this._live.get(session.sessionId) === session.token;
    if (!live || this._lapsed.has(session.token)) {
      this.refused.push(session.token);
      throw new ApiException('Token expired', { statusCode: 401 });
    }
    return 'ok';
  };

  private _issue(sessionId: string): string {
    this._issued += 1;
    const token = `t-${this._issued}`;
    this._live.set(sessionId, token);
    return token;
  }
}

/** A page that never hears the others' notices, as one whose channel is not there yet. */
function missingNotices(page: TabCoordination): TabCoordination {
  // Locking and posting still go through, so this page takes part in renewals and the others hear
  // it. Its own listener is never registered, which leaves reading the store as its one way to
  // learn of changes.
  return {
    holdLock: () => page.holdLock(),
    runLocked: (work) => page.runLocked(work),
    post: (message) => page.post(message),
    onMessage: () => () => undefined,
  };
}

/** A store whose reads wait, while `gate` is set, until it is opened. */
class GatedStore extends SecureSessionStore {
  gate: Promise<void> | null = null;

  override async load(): Promise<AuthSession | null> {
    // The gate is picked up when the load begins. Setting the field afterwards neither blocks nor
    // frees a read that is already past this point.
    await this.gate;
    return super.load();
  }
}

/** Two open pages of the app, signed in with one saved session (or signed out), over one store. */
async function twoPages(secondHears = true, { signedOut = false } = {}) {
  const service = new Service();
  const hub = new InMemoryTabHub();
  const store = new GatedStore(new InMemorySecureStorage());
  // The first token issued is `t-1`, so a single renewal gives `t-2`. When signed out nothing is
  // issued here, and a later sign-in gets `t-1`.
  const signedIn = signedOut ? null : service.signIn('s-1');
  if (signedIn) await store.save(signedIn);
  const open = (hears: boolean) => {
    // Each page gets its own hub page but the same store and service, as separate tabs of one
    // browser would.
    const page = new SessionCubit({
      session: signedIn,
      store,
      relogin: service.relogin,
      logout: service.logout,
      tabs: async () => new SessionTabs(hears ? hub.page() : missingNotices(hub.page())),
    });
    page.start();
    return page;
  };
  const a = open(true);
  const b = open(secondHears);
  // What the pages tell each other.
  const notices: unknown[] = [];
  // A third hub page that only listens, so it records what either page posts without taking part.
  hub.page().onMessage((message) => notices.push(message));
  // `tabs` is asynchronous, so the pages are not listening yet when `start` returns. Without this
  // wait a test could post a notice before anyone hears it, or race the first read of the store.
  await flush();
  return { service, store, a, b, notices };
}

type Pages = Awaited<ReturnType<typeof twoPages>>;

/**
 * Each entry starts after `t-1` has lapsed and returns the results of its calls. The suite below
 * checks the same end state for all of them.
 */
const interleavings: [string, (pages: Pages) => Promise<unknown[]>][] = [
  [
    'both pages meet the lapse with three calls each',
    ({ a, b, service }) =>
      Promise.all([a, b, a, b, a, b].map((page) => page.authorized(service.call))),
  ],
  [
    'the pages take turns after the lapse',
    async ({ a, b, service }) => {
      const results: unknown[] = [];
      for (const page of [a, b, a, b]) results.push(await page.authorized(service.call));
      return results;
    },
  ],
  [
    'one page meets the lapse while the other’s renewal is under way',
    async ({ a, b, service }) => {
      const answer = deferred();
      // Page `a` waits for its answer inside the lock. Page `b` is then refused and queues behind
      // it, so the renewal count must still be one before the answer is released.
      service.held = answer.promise;
      const first = a.authorized(service.call);
      await flush();
      const second = b.authorized(service.call);
      await flush();
      expect(service.renewals).toHaveLength(1);
      answer.resolve();
      return Promise.all([first, second]);
    },
  ],
  [
    'a call made with the old token is refused after the other page renewed',
    async ({ a, b, service }) => {
      const sent = deferred();
      // This callback starts before `a` renews but reaches the service only once `a` has finished,
      // so `b` has to cope with a token replaced in between.
      const late = b.authorized(async (s) => {
        await sent.promise;
        return service.call(s);
      });
      const first = await a.authorized(service.call);
      sent.resolve();
      return [first, await late];
    },
  ],
];

describe.each([
  ['hears of the renewal', true],
  ['misses the notice', false],
])('two open pages, when the second %s', (_hearing, secondHears) => {
  it.each(interleavings)(
    '%s: one renewal serves both, every call succeeds, no sign-out',
    async (_case, run) => {
      const pages = await twoPages(secondHears);
      const { a, b, service, store, notices } = pages;
      service.lapse();

      const results = await run(pages);
      // Lets the notice arrive and a listening page finish reading the store before the two states
      // are compared.
      await flush();

      expect(results.every((r) => r === 'ok')).toBe(true);
      expect(service.renewals).toEqual(['s-1']);
      const saved = await store.load();
      // The token number doubles as a renewal counter: sign-in gave `t-1` and one renewal gives
      // `t-2`, while a second would have left `t-3`.
      expect(saved?.token).toBe('t-2');
      expect([a.state?.token, b.state?.token]).toEqual(['t-2', 't-2']);
      // The pages tell each other that the session was renewed, never what it is now.
      expect(notices).toHaveLength(1);
      expect(JSON.stringify(notices)).not.toMatch(/t-\d|s-1/);
    },
  );
});

describe('two open pages', () => {
  it('a page that heard of the renewal makes its next call with the new token at once', async () => {
    const { a, b, service } = await twoPages();
    service.lapse();
    expect(await a.authorized(service.call)).toBe('ok');
    await flush();
    expect(b.state?.token).toBe('t-2');

    expect(await b.authorized(service.call)).toBe('ok');
    // One entry means that only `a` met the lapse. Had `b` sent its old token first, `t-1` would
    // appear twice.
    expect(service.refused).toEqual(['t-1']);
  });

  it('a session ended elsewhere: each page’s renewal is refused and each signs out', async () => {
    const { a, b, service, store } = await twoPages();
    service.lapse();
    service.end('s-1');
    // `allSettled` waits for both pages, so each rejection can be examined; `all` would stop at
    // the first.
    const outcomes = await Promise.allSettled([
      a.authorized(service.call),
      b.authorized(service.call),
    ]);
    for (const outcome of outcomes) {
      expect(outcome.status).toBe('rejected');
      const error = (outcome as PromiseRejectedResult).reason as ApiException;
      expect([error.message, error.statusCode]).toEqual(['Not signed in', 401]);
    }
    expect([a.state, b.state]).toEqual([null, null]);
    expect(await store.load()).toBeNull();
  });

  it('a renewal without an answer in one page leaves the next to renew for itself', async () => {
    const { a, b, service } = await twoPages();
    service.lapse();
    const timeout = new ApiException('Request timed out', { kind: 'timeout' });
    // Affects the first renewal alone. It issues no token, so the second attempt, made by `b`, is
    // the one that yields `t-2`, and `a` then picks that up from the notice.
    service.unanswered = timeout;
    await expect(a.authorized(service.call)).rejects.toBe(timeout);
    expect(a.state?.token).toBe('t-1');

    expect(await b.authorized(service.call)).toBe('ok');
    await flush();
    expect(service.renewals).toEqual(['s-1', 's-1']);
    expect([a.state?.token, b.state?.token]).toEqual(['t-2', 't-2']);
  });
});

/** The 401 of a call made without a session. */
function expectNotSignedIn(error: unknown): void {
  expect(error).toBeInstanceOf(ApiException);
  const e = error as ApiException;
  expect([e.message, e.statusCode]).toEqual(['Not signed in', 401]);
}

describe('a sign-in or sign-out in one page', () => {
  it('a sign-in reaches a signed-out page at once, and its calls carry the new token', async () => {
    const { a, b, service } = await twoPages(true, { signedOut: true });
    await a.signedIn(service.signIn('s-2'));
    await flush();

    expect(b.state?.sessionId).toBe('s-2');
    expect(await b.authorized(service.call)).toBe('ok');
    // Comparing the whole list also proves that no earlier attempt went out with another token.
    expect(service.sent).toEqual([b.state?.token]);
  });

  it('a sign-out reaches the other page, which then sends nothing with the gone token', async () => {
    const { a, b, service, store, notices } = await twoPages();
    await a.signOut();
    await flush();

    expect([a.state, b.state]).toEqual([null, null]);
    expect(await store.load()).toBeNull();
    expectNotSignedIn(await failure(b.authorized(service.call)));
    // Page `b` already has no session, so its call must fail before the callback reaches the
    // service.
    expect(service.sent).toEqual([]);
    // The one service request of the sign-out is the page's own; the other page asks nothing.
    expect(service.ended).toEqual(['s-1']);
    expect(JSON.stringify(notices)).not.toMatch(/t-\d|s-\d/);
  });

  it.each([
    ['after the other page followed', false],
    ['while the other page is still reading the store', true],
  ])(
    'a call started before the sign-out and sent %s never carries the gone token',
    async (_case, whileReading) => {
      const { a, b, service, store } = await twoPages();
      const send = deferred();
      const pending = failure(
        b.authorized(async (s) => {
          await send.promise;
          return service.call(s);
        }),
      );
      const read = deferred();
      // Set before the sign-out, so the read that the notice starts in `b` stalls. `b` then does
      // not know the outcome when the call is let go, and holding the call is what keeps `t-1`
      // from being sent.
      if (whileReading) store.gate = read.promise;
      await a.signOut();
      await flush();
      send.resolve();
      await flush();
      // Released last, after the call had its chance to go out. In the ungated case nothing is
      // waiting on it.
      read.resolve();

      expectNotSignedIn(await pending);
      expect(b.state).toBeNull();
      expect(service.sent).toEqual([]);
    },
  );

  it('the same reader signing in afresh: a pending call goes out once, with the new token', async () => {
    const { a, b, service } = await twoPages();
    const send = deferred();
    const pending = b.authorized(async (s) => {
      await send.promise;
      return service.call(s);
    });
    await a.signOut();
    // `signIn` uses the same reader each time, so the new session belongs to the user who started
    // the call and may carry it. The sign-out and sign-in move the token from `t-1` to `t-2`.
    await a.signedIn(service.signIn('s-2'));
    await flush();
    send.resolve();

    expect(await pending).toBe('ok');
    expect(service.sent).toEqual([a.state?.token]);
    expect(b.state?.token).toBe(a.state?.token);
  });

  it('another reader signing in: the other page follows, and an earlier call is not repeated under that account', async () => {
    const { a, b, service } = await twoPages();
    const send = deferred();
    const pending = failure(
      b.authorized(async (s) => {
        await send.promise;
        return service.call(s);
      }),
    );
    const other = AppUser.fromJson({ id: 'u-2', email: 'other@example.com' });
    // Built by hand with a token the service never issued. That is enough here, since the test
    // expects no call to reach the service.
    await a.signedIn(new AuthSession('s-9', 't-9', other));
    await flush();
    send.resolve();

    expectNotSignedIn(await pending);
    expect(b.state?.user.id).toBe('u-2');
    expect(service.sent).toEqual([]);
  });

  it('a page that opened before another signed out follows once it listens', async () => {
    const service = new Service();
    const hub = new InMemoryTabHub();
    const store = new SecureSessionStore(new InMemorySecureStorage());
    const signedIn = service.signIn('s-1');
    await store.save(signedIn);
    const late = new SessionCubit({
      session: signedIn,
      store,
      relogin: service.relogin,
      logout: service.logout,
      tabs: async () => new SessionTabs(hub.page()),
    });
    // The other page signed out between this page's reading of the store and its listening.
    await store.clear();
    late.start();
    await flush();
    expect(late.state).toBeNull();
  });
});

describe('a renewal in a page that missed another page’s sign-in', () => {
  it.each([
    ['refused', true],
    ['granted', false],
  ])(
    'a renewal %s while the other page signed in afresh keeps that sign-in stored',
    async (_case, refused) => {
      const { a, b, service, store } = await twoPages(false);
      service.lapse();
      const answer = deferred();
      service.held = answer.promise;
      const pending = b.authorized(service.call);
      await flush();
      // Confirms that `b` is past its first look at the store and waiting on the service. The
      // sign-in that follows can therefore be found only by the second look, after the answer.
      expect(service.renewals).toEqual(['s-1']);

      await a.signedIn(service.signIn('s-2'));
      // Ends `s-1` without going through `logout`, so `ended` stays empty here. In the granted
      // case the renewal succeeds, and the unwanted session must be ended through `logout`, which
      // records it.
      if (refused) service.end('s-1');
      answer.resolve();

      // The call is repeated with the `s-2` token, which is allowed because both sessions belong
      // to the same reader.
      expect(await pending).toBe('ok');
      expect((await store.load())?.sessionId).toBe('s-2');
      expect([a.state?.sessionId, b.state?.sessionId]).toEqual(['s-2', 's-2']);
      // A renewed old session belongs to nobody: it is ended on the service.
      expect(service.ended).toEqual(refused ? [] : ['s-1']);
    },
  );

  it('a 401 after the other page signed in afresh takes that sign-in without renewing', async () => {
    const { a, b, service, store } = await twoPages(false);
    await a.signedIn(service.signIn('s-2'));
    // Page `b` missed the notice and still holds `s-1`, so ending that session makes its next call
    // fail with 401. Under the lock it then finds `s-2` in the store and adopts it before any
    // renewal is asked for.
    service.end('s-1');

    expect(await b.authorized(service.call)).toBe('ok');
    expect(service.renewals).toEqual([]);
    expect((await store.load())?.sessionId).toBe('s-2');
    expect(b.state?.sessionId).toBe('s-2');
  });

  it('a 401 after the other page signed out signs this page out without renewing', async () => {
    const { a, b, service, store } = await twoPages(false);
    // Besides emptying the store, this ends `s-1` on the service, so `b` is refused with the
    // session it still holds. The empty store then counts as newer than that session, and `b`
    // signs out instead of renewing.
    await a.signOut();

    expectNotSignedIn(await failure(b.authorized(service.call)));
    expect(service.renewals).toEqual([]);
    expect(await store.load()).toBeNull();
    expect(b.state).toBeNull();
  });
});
