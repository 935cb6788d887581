/*
 * Exercises the session holder in a page that works alone, as no `tabs` option is passed. The
 * first group covers sign-in, profile change and sign-out, and the order in which state, store and
 * service see them. The second drives `authorized` through expired tokens, using deferred promises
 * to hold a call, a save or a renewal open while the session changes underneath it. The last group
 * repeats the shared renewal over the real API client and session store, with only the HTTP layer
 * and the secure storage replaced, to check the requests actually sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { InMemorySecureStorage } from '../../platform/secure-storage/secure-storage';
import { FakeHttpClient } from '../../testing/fake-http-client';
import { AppUser } from '../models/app-user';
import { ApiClient } from '../network/api-client';
import { ApiException } from '../network/api-exception';
import { AuthSession } from './auth-session';
import { SessionCubit, type EndSession, type RenewSession } from './session-cubit';
import { SecureSessionStore, type SessionStore } from './session-store';
import { deferred } from '../../testing/deferred';
import { failure } from '../../testing/failure';

function user(id: string, nickName = ''): AppUser {
  return AppUser.fromJson({ id, email: `${id}@example.com`, nickName });
}

/**
 * The user id defaults to the same reader on purpose: whether a failed call may be repeated
 * depends on the current session having the same user id, not the same session id.
 */
function session(sessionId: string, token: string, userId = 'u-1'): AuthSession {
  return new AuthSession(sessionId, token, user(userId));
}

/** Lets every pending promise callback run. */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A session store that records what it was asked to do. */
class RecordingStore implements SessionStore {
  saved: AuthSession | null = null;
  readonly saves: AuthSession[] = [];
  clears = 0;
  /** When set, each save waits for it. */
  saveGate: Promise<void> | null = null;

  async load(): Promise<AuthSession | null> {
    return this.saved;
  }

  /**
   * The request is recorded before the gate and `saved` is set after it, so a test can tell a save
   * that was asked for from one that finished.
   */
  async save(session: AuthSession): Promise<void> {
    this.saves.push(session);
    if (this.saveGate) await this.saveGate;
    this.saved = session;
  }

  async clear(): Promise<void> {
    this.clears += 1;
    this.saved = null;
  }
}

/**
 * Both have the session id `s-1` and differ in token alone, as a renewal leaves them. Calls
 * compare tokens to see whether a session was replaced, while a finished renewal compares session
 * ids to see whether it may still be installed.
 */
const stale = session('s-1', 't-old');
const renewed = session('s-1', 't-new');

/**
 * Store and holder start with the same session, as after a normal start. `relogin` has no answer
 * of its own, so a test that expects a renewal must supply one.
 */
function setup(initial: AuthSession | null = stale) {
  const store = new RecordingStore();
  store.saved = initial;
  const relogin = vi.fn<RenewSession>();
  const logout = vi.fn<EndSession>(() => Promise.resolve());
  const cubit = new SessionCubit({ session: initial, store, relogin, logout });
  // A signed-in call that the service answers with 401 for the stale token.
  const call = vi.fn(async (s: AuthSession) => {
    // The session passed in is a sealed copy: reading `token` throws when the holder has moved on
    // to another token, before this comparison is made.
    if (s.token === 't-old') throw new ApiException('Token expired', { statusCode: 401 });
    return `ok ${s.token}`;
  });
  return { store, relogin, logout, cubit, call };
}

/**
 * The null address matters: a refused renewal's own error carries an address that contains the
 * session id, and callers must get a new error without it.
 */
function expectNotSignedIn(error: unknown): void {
  expect(error).toBeInstanceOf(ApiException);
  const e = error as ApiException;
  expect([e.message, e.statusCode, e.address]).toEqual(['Not signed in', 401, null]);
}

describe('SessionCubit session changes', () => {
  it('signedIn makes the session current at once and completes once it is saved', async () => {
    const { cubit, store } = setup(null);
    const gate = deferred<void>();
    store.saveGate = gate.promise;
    const listener = vi.fn();
    cubit.subscribe(listener);

    let done = false;
    const signing = cubit.signedIn(renewed).then(() => (done = true));
    // Checked without awaiting anything: `signedIn` emits before its first wait, so views see the
    // session even while the save hangs on the gate.
    expect(cubit.isSignedIn).toBe(true);
    expect(cubit.state).toBe(renewed);
    expect(listener).toHaveBeenCalledTimes(1);
    await flush();
    expect(done).toBe(false);
    gate.resolve();
    await signing;
    expect(store.saved).toBe(renewed);
  });

  it('userChanged installs the same user’s new profile, keeping id and token', async () => {
    const { cubit, store } = setup();
    await cubit.userChanged(user('u-1', 'سایه'));
    expect(cubit.state?.user.displayName).toBe('سایه');
    expect([cubit.state?.sessionId, cubit.state?.token]).toEqual(['s-1', 't-old']);
    expect(store.saved).toBe(cubit.state);
  });

  // For another user's profile the ids differ (`u-2` against `u-1`), and when signed out there is
  // no session to put it in. Both return before `signedIn`, so there is neither an emit nor a
  // save.
  it.each([
    ['another user’s profile', stale],
    ['a profile while signed out', null],
  ])('userChanged with %s changes nothing', async (_case, initial) => {
    const { cubit, store } = setup(initial);
    const listener = vi.fn();
    cubit.subscribe(listener);
    await cubit.userChanged(user('u-2', 'دیگری'));
    expect(cubit.state).toBe(initial);
    expect(listener).not.toHaveBeenCalled();
    expect(store.saves).toEqual([]);
  });

  it('signOut wipes the saved session, token included, before ending it on the service', async () => {
    const storage = new InMemorySecureStorage();
    const store = new SecureSessionStore(storage);
    await store.save(stale);
    const order: string[] = [];
    const logout = vi.fn<EndSession>(async () => {
      // Counts the stored keys at the moment the service is asked, which proves that the wipe came
      // first. The rejection that follows must not reach the caller of `signOut`.
      order.push(`logout, stored keys: ${storage.keys.length}`);
      throw new ApiException('Token expired', { statusCode: 401 });
    });
    const cubit = new SessionCubit({ session: stale, store, relogin: vi.fn(), logout });
    cubit.subscribe(() => order.push(`state ${String(cubit.state)}`));

    await cubit.signOut();
    expect(order).toEqual(['state null', 'logout, stored keys: 0']);
    expect(logout).toHaveBeenCalledWith(stale);
    expect(storage.keys).toEqual([]);
    expect(await store.load()).toBeNull();
  });

  it('signOut while signed out asks the service nothing', async () => {
    const { cubit, logout, store } = setup(null);
    await cubit.signOut();
    expect(logout).not.toHaveBeenCalled();
    // The store is wiped even without a current session, so no saved copy can outlast a sign-out.
    expect(store.clears).toBe(1);
  });

  it('a sign-out right after a slow save still leaves nothing saved', async () => {
    const { cubit, store } = setup(null);
    const gate = deferred<void>();
    store.saveGate = gate.promise;
    const signing = cubit.signedIn(renewed);
    // Called while the save still waits at the gate. The clear is queued behind that save; run at
    // once, it would finish first and the late save would bring the session back.
    const signingOut = cubit.signOut();
    gate.resolve();
    await Promise.all([signing, signingOut]);
    expect(store.saved).toBeNull();
  });
});

describe('SessionCubit.authorized', () => {
  it('fails at once as a 401 without a session', async () => {
    const { cubit, call } = setup(null);
    expectNotSignedIn(await failure(cubit.authorized(call)));
    expect(call).not.toHaveBeenCalled();
  });

  // Only a 401 leads to a renewal. The 403 comes back as the very same object, not wrapped or
  // replaced.
  it('gives the call’s result, and passes other errors through without renewal', async () => {
    const { cubit, relogin } = setup(renewed);
    expect(await cubit.authorized(async (s) => s.user.id)).toBe('u-1');
    const refused = new ApiException('Forbidden', { statusCode: 403 });
    expect(
      await failure(
        cubit.authorized(async () => {
          throw refused;
        }),
      ),
    ).toBe(refused);
    expect(relogin).not.toHaveBeenCalled();
  });

  it('renews once for three calls that get a 401 together, saves once, repeats each once', async () => {
    const { cubit, call, relogin, store } = setup();
    const renewal = deferred<AuthSession>();
    relogin.mockReturnValue(renewal.promise);

    const results = Promise.all([
      cubit.authorized(call),
      cubit.authorized(call),
      cubit.authorized(call),
    ]);
    // Lets all three 401s arrive while the renewal is still open. The first one starts it; the
    // other two find it pending for the same token and wait for it.
    await flush();
    expect(relogin).toHaveBeenCalledTimes(1);
    expect(relogin).toHaveBeenCalledWith('s-1');
    renewal.resolve(renewed);

    expect(await results).toEqual(['ok t-new', 'ok t-new', 'ok t-new']);
    // Three first attempts with `t-old` and three repeats with `t-new`.
    expect(call).toHaveBeenCalledTimes(6);
    expect(store.saves).toEqual([renewed]);
    expect(cubit.state).toBe(renewed);
  });

  it('does not renew a second 401', async () => {
    const { cubit, relogin } = setup();
    relogin.mockResolvedValue(renewed);
    const second = new ApiException('Still refused', { statusCode: 401 });
    // Fails twice whatever token it is given, so the second 401 comes from the repeat made after a
    // successful renewal. That error is final and is passed on unchanged; otherwise a service that
    // keeps refusing would cause an endless loop of renewals.
    const call = vi
      .fn<(s: AuthSession) => Promise<string>>()
      .mockRejectedValueOnce(new ApiException('Token expired', { statusCode: 401 }))
      .mockRejectedValueOnce(second);
    expect(await failure(cubit.authorized(call))).toBe(second);
    expect(relogin).toHaveBeenCalledTimes(1);
    expect(call).toHaveBeenCalledTimes(2);
  });

  it('repeats at once with the current session when another call already renewed it', async () => {
    const { cubit, relogin } = setup();
    relogin.mockResolvedValue(renewed);
    const late = deferred<string>();
    // Reads `t-old` while it is still current, so the request counts as sent and only its answer
    // is late. When the 401 finally comes, the holder already has `t-new`, and the call is
    // repeated without a second renewal.
    const lateCall = vi.fn((s: AuthSession) =>
      s.token === 't-old' ? late.promise : Promise.resolve(`ok ${s.token}`),
    );
    const lateResult = cubit.authorized(lateCall);
    await cubit.authorized(async (s) => {
      if (s.token === 't-old') throw new ApiException('Token expired', { statusCode: 401 });
      return s.token;
    });
    late.reject(new ApiException('Token expired', { statusCode: 401 }));
    expect(await lateResult).toBe('ok t-new');
    expect(relogin).toHaveBeenCalledTimes(1);
  });

  // Each change happens between the start of the call and the reading of its token. The last
  // column lists the tokens that go out: after a renewal for the same reader the call runs again
  // with `t-new`, but after a sign-out or a change of reader there is no session it may be
  // repeated with, so nothing is sent.
  it.each<[string, (cubit: SessionCubit) => Promise<unknown>, string[]]>([
    ['a sign-out', (cubit) => cubit.signOut(), []],
    ['a renewal by another call', (cubit) => cubit.signedIn(renewed), ['t-new']],
    ['a sign-in of another reader', (cubit) => cubit.signedIn(session('s-2', 't-2', 'u-2')), []],
  ])(
    'a call that reads its token after %s never sends the gone one',
    async (_case, change, sent) => {
      const { cubit, relogin } = setup();
      const tokens: string[] = [];
      const ready = deferred();
      const outcome = cubit
        .authorized(async (s) => {
          // On the second attempt this promise is already resolved, so the repeat goes straight on
          // to read the new token.
          await ready.promise;
          tokens.push(s.token);
          return 'ok';
        })
        .catch((error: unknown) => error);
      await change(cubit);
      ready.resolve();

      const result = await outcome;
      if (sent.length === 0) expectNotSignedIn(result);
      else expect(result).toBe('ok');
      expect(tokens).toEqual(sent);
      // A token that was never sent says nothing about expiry, so this path must not ask for a
      // renewal.
      expect(relogin).not.toHaveBeenCalled();
    },
  );

  // These four statuses mean that the service will not renew this session. The waiting calls share
  // one renewal, so the local sign-out happens once (`clears` is 1), and the three calls are not
  // repeated.
  it.each([400, 401, 403, 404])(
    'a renewal refused with %i signs out, clears the store and fails every waiting call as 401',
    async (status) => {
      const { cubit, call, relogin, store, logout } = setup();
      const renewal = deferred<AuthSession>();
      relogin.mockReturnValue(renewal.promise);
      const calls = [1, 2, 3].map(() => failure(cubit.authorized(call)));
      await flush();
      renewal.reject(
        new ApiException('Session not found', {
          statusCode: status,
          address: 'https://service.test/api/users/relogin/s-1',
        }),
      );
      for (const error of await Promise.all(calls)) expectNotSignedIn(error);
      expect(cubit.state).toBeNull();
      expect(store.saved).toBeNull();
      expect(store.clears).toBe(1);
      expect(call).toHaveBeenCalledTimes(3);
      expect(logout).not.toHaveBeenCalled();
    },
  );

  // None of these is a refusal of the session, so the reader stays signed in and the saved copy
  // stays. The waiting calls get the renewal's own error object, not the 401 that started it; the
  // `TypeError` stands for a reply that could not be read as a session.
  it.each([
    ['no answer', new ApiException('Request timed out', { kind: 'timeout' })],
    ['a 500', new ApiException('Server error', { statusCode: 500 })],
    ['a 503', new ApiException('Unavailable', { statusCode: 503 })],
    ['a 429', new ApiException('Too many requests', { statusCode: 429 })],
    ['an unreadable reply', new TypeError('JSON member "token" is required')],
  ])('a renewal with %s passes its error through and keeps the session', async (_case, error) => {
    const { cubit, call, relogin, store } = setup();
    relogin.mockRejectedValueOnce(error);
    const calls = [1, 2].map(() => failure(cubit.authorized(call)));
    for (const e of await Promise.all(calls)) expect(e).toBe(error);
    expect(cubit.state).toBe(stale);
    expect(store.saved).toBe(stale);
    expect(store.clears).toBe(0);

    // The failed renewal is not kept: the next 401 asks again.
    relogin.mockResolvedValueOnce(renewed);
    expect(await cubit.authorized(call)).toBe('ok t-new');
    expect(relogin).toHaveBeenCalledTimes(2);
  });

  // The renewal finishes for `s-1` when the holder has no session, so its result is ended on the
  // service instead of saved. That request runs unawaited and is refused here, and its failure
  // must stay swallowed.
  it('a sign-out during the renewal: the renewed session is ended, not installed', async () => {
    const { cubit, call, relogin, store, logout } = setup();
    logout.mockRejectedValue(new ApiException('Token expired', { statusCode: 401 }));
    const renewal = deferred<AuthSession>();
    relogin.mockReturnValue(renewal.promise);
    const calls = [1, 2].map(() => failure(cubit.authorized(call)));
    await flush();

    await cubit.signOut();
    renewal.resolve(renewed);
    for (const error of await Promise.all(calls)) expectNotSignedIn(error);
    // Lets work that nobody awaits finish, so that a late save or emit would show up in the checks
    // below.
    await flush();

    expect(cubit.state).toBeNull();
    expect(store.saves).toEqual([]);
    expect(store.saved).toBeNull();
    // The first call comes from the sign-out itself, the second from the renewal that came too
    // late.
    expect(logout.mock.calls).toEqual([[stale], [renewed]]);
    expect(call).toHaveBeenCalledTimes(2);
  });

  // The new session has another id and another user: the id keeps the renewed session from being
  // installed over it, and the user id keeps the waiting call from being repeated under the new
  // account.
  it('an account switch during the renewal keeps the new account and ends the renewed session', async () => {
    const { cubit, call, relogin, store, logout } = setup();
    const renewal = deferred<AuthSession>();
    relogin.mockReturnValue(renewal.promise);
    const waiting = failure(cubit.authorized(call));
    await flush();

    const other = session('s-2', 't-other', 'u-2');
    await cubit.signedIn(other);
    renewal.resolve(renewed);
    expectNotSignedIn(await waiting);

    expect(cubit.state).toBe(other);
    expect(store.saves).toEqual([other]);
    expect(logout).toHaveBeenCalledWith(renewed);
    expect(call).toHaveBeenCalledTimes(1);
  });

  // Differs from an account switch only in the user id, which is still `u-1`. The renewed session
  // is dropped all the same, but the waiting calls may go on, with `t-again` and not with the
  // `t-new` their renewal brought.
  it('the same reader signing in again during the renewal: the waiting calls are repeated with the new sign-in', async () => {
    const { cubit, call, relogin, store, logout } = setup();
    const renewal = deferred<AuthSession>();
    relogin.mockReturnValue(renewal.promise);
    const waiting = [1, 2].map(() => cubit.authorized(call));
    await flush();

    const again = session('s-2', 't-again', 'u-1');
    await cubit.signedIn(again);
    renewal.resolve(renewed);

    expect(await Promise.all(waiting)).toEqual(['ok t-again', 'ok t-again']);
    expect(cubit.state).toBe(again);
    expect(store.saves).toEqual([again]);
    // The renewed server session belongs to nobody on this device.
    await flush();
    expect(logout).toHaveBeenCalledWith(renewed);
    expect(relogin).toHaveBeenCalledTimes(1);
  });

  it('never repeats a call under another account that signed in meanwhile', async () => {
    const { cubit, relogin } = setup();
    const answer = deferred<string>();
    // Reads the user id and not the token, so the check on the token's reading cannot stop the
    // call. The 401 arrives after the switch, and the comparison of users alone has to prevent a
    // repeat, which would give `wrong`.
    const call = vi.fn((s: AuthSession) => (s.user.id === 'u-1' ? answer.promise : 'wrong'));
    const result = failure(cubit.authorized(async (s) => call(s)));
    await cubit.signedIn(session('s-2', 't-other', 'u-2'));
    answer.reject(new ApiException('Token expired', { statusCode: 401 }));
    expectNotSignedIn(await result);
    expect(call).toHaveBeenCalledTimes(1);
    expect(relogin).not.toHaveBeenCalled();
  });
});

describe('SessionCubit over the service client', () => {
  it('three calls that get a 401 together send one renewal, then repeat with its token', async () => {
    const http = new FakeHttpClient();
    const client = new ApiClient({ baseUrl: 'https://service.test', httpClient: http });
    const user = { id: 'u-1', email: 'reader@example.com' };
    const expired = { status: 401, body: '"Token expired"' };
    // The queued answers follow the order of sending: three 401s for the first attempts, then the
    // renewal's reply. The repeats take the fallback. A second renewal would use up the fallback
    // too and appear in the list of requests.
    http.answer(expired, expired, expired, {
      status: 200,
      body: JSON.stringify({ sessionId: 's-1', token: 't-new', user }),
    });
    http.fallback = { status: 200, body: '"ok"' };
    const store = new SecureSessionStore(new InMemorySecureStorage());
    const save = vi.spyOn(store, 'save');
    const cubit = new SessionCubit({
      session: stale,
      store,
      // The renewal goes out with the session id in its path and no token, hence the `-` in the
      // expected list.
      relogin: async (id) =>
        AuthSession.fromJson((await client.put(`/api/users/relogin/${id}`)).data),
      logout: async () => {},
    });
    const read = (s: AuthSession) =>
      client.get('/api/users/u-1', { token: s.token }).then((r) => r.data);

    expect(
      await Promise.all([cubit.authorized(read), cubit.authorized(read), cubit.authorized(read)]),
    ).toEqual(['ok', 'ok', 'ok']);

    const sent = http.requests.map(
      (r) => `${r.method} ${new URL(r.url).pathname} ${r.headers.authorization ?? '-'}`,
    );
    expect(sent).toEqual([
      'GET /api/users/u-1 Bearer t-old',
      'GET /api/users/u-1 Bearer t-old',
      'GET /api/users/u-1 Bearer t-old',
      'PUT /api/users/relogin/s-1 -',
      'GET /api/users/u-1 Bearer t-new',
      'GET /api/users/u-1 Bearer t-new',
      'GET /api/users/u-1 Bearer t-new',
    ]);
    // Index 3 is the renewal, after the three refused reads; it is sent without a body.
    expect(http.requests[3]!.body).toBeUndefined();
    expect(save).toHaveBeenCalledTimes(1);
    // Loading from the store shows that the new token was really written, not merely that `save`
    // was called.
    expect((await store.load())?.token).toBe('t-new');
  });
});
