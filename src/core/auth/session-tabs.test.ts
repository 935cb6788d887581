import { describe, expect, it } from 'vitest';
import { InMemorySecureStorage } from '../../platform/secure-storage/secure-storage';
import { InMemoryTabHub, type TabCoordination } from '../../platform/tabs/tab-coordination';
import { deferred } from '../../testing/deferred';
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
  private readonly _live = new Map<string, string>();
  private readonly _lapsed = new Set<string>();
  private _issued = 0;
  readonly renewals: string[] = [];
  /** Signed-in calls refused, by the token they were made with. */
  readonly refused: string[] = [];
  /** When set, renewals wait for it before they answer. */
  held: Promise<void> | null = null;
  /** When set, the next renewal gets no answer but this error. */
  unanswered: unknown = null;

  signIn(sessionId: string): AuthSession {
    return new AuthSession(sessionId, this._issue(sessionId), reader);
  }

  /** Every token issued so far lapses. */
  lapse(): void {
    for (const token of this._live.values()) this._lapsed.add(token);
  }

  /** The session ends on the service (signed out elsewhere). */
  end(sessionId: string): void {
    this._live.delete(sessionId);
  }

  readonly relogin = async (sessionId: string): Promise<AuthSession> => {
    this.renewals.push(sessionId);
    await this.held;
    const unanswered = this.unanswered;
    this.unanswered = null;
    if (unanswered !== null) throw unanswered;
    if (!this._live.has(sessionId)) {
      throw new ApiException('Session not found', { statusCode: 401 });
    }
    return new AuthSession(sessionId, this._issue(sessionId), reader);
  };

  readonly call = async (session: AuthSession): Promise<string> => {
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
  return {
    holdLock: () => page.holdLock(),
    runLocked: (work) => page.runLocked(work),
    post: (message) => page.post(message),
    onMessage: () => () => undefined,
  };
}

/** Two open pages of the app, signed in with one saved session, over one store. */
async function twoPages(secondHears = true) {
  const service = new Service();
  const hub = new InMemoryTabHub();
  const store = new SecureSessionStore(new InMemorySecureStorage());
  const signedIn = service.signIn('s-1');
  await store.save(signedIn);
  const open = (hears: boolean) => {
    const page = new SessionCubit({
      session: signedIn,
      store,
      relogin: service.relogin,
      logout: async () => {},
      tabs: async () => new SessionTabs(hears ? hub.page() : missingNotices(hub.page())),
    });
    page.start();
    return page;
  };
  const a = open(true);
  const b = open(secondHears);
  // What the pages tell each other.
  const notices: unknown[] = [];
  hub.page().onMessage((message) => notices.push(message));
  await flush();
  return { service, store, a, b, notices };
}

type Pages = Awaited<ReturnType<typeof twoPages>>;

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
      await flush();

      expect(results.every((r) => r === 'ok')).toBe(true);
      expect(service.renewals).toEqual(['s-1']);
      const saved = await store.load();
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
    expect(service.refused).toEqual(['t-1']);
  });

  it('a session ended elsewhere: each page’s renewal is refused and each signs out', async () => {
    const { a, b, service, store } = await twoPages();
    service.lapse();
    service.end('s-1');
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
    service.unanswered = timeout;
    await expect(a.authorized(service.call)).rejects.toBe(timeout);
    expect(a.state?.token).toBe('t-1');

    expect(await b.authorized(service.call)).toBe('ok');
    await flush();
    expect(service.renewals).toEqual(['s-1', 's-1']);
    expect([a.state?.token, b.state?.token]).toEqual(['t-2', 't-2']);
  });
});
