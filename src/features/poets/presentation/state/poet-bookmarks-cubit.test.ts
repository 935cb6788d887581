/*
 * Runs PoetBookmarksCubit against a real API client and account repository, with a pretend HTTP
 * service and an in-memory device store at the two ends. setUp() wires them together, and each
 * test then drives start(), toggle() or a session change and waits for cubit.idle before looking
 * at the store or the service. The first group covers how the device's list and the account's list
 * are reconciled; the second covers toggles, alone and racing with a sync, shared stores, failing
 * saves and closing. Expected lists are compared in order, as the order is part of the result.
 */
import { describe, expect, it } from 'vitest';
import { AuthSession } from '@/core/auth/auth-session';
import { SessionCubit } from '@/core/auth/session-cubit';
import { InMemorySessionStore } from '@/core/auth/in-memory-session-store';
import { AppUser } from '@/core/models/app-user';
import { ApiClient } from '@/core/network/api-client';
import type { HttpClient, HttpReply, HttpRequest, UploadRequest } from '@/core/network/http-client';
import { deferred } from '@/testing/deferred';
import { SavedPoetBookmarks } from '../../data/models/saved-poet-bookmarks';
import { DudidodAccountPoetBookmarksRepository } from '../../data/repositories/dudidod-account-poet-bookmarks-repository';
import { InMemoryPoetBookmarksRepository } from '../../data/repositories/in-memory-poet-bookmarks-repository';
import { PoetBookmarksCubit } from './poet-bookmarks-cubit';

/** The account option on a pretend service: what it holds, what was put, and when it answers. */
class AccountServer implements HttpClient {
  /** The option's text; none when the account has no list. */
  option: string | null;
  readonly puts: string[] = [];
  /** While set, every request waits for it. */
  gate: Promise<void> | null = null;
  /** While set, every request gets this status. */
  failWith: number | null = null;

  /**
   * An array is stored as its JSON text, but a string is kept raw so a test can plant an empty or
   * malformed option. Null stands for an account that has no list.
   */
  constructor(ids: readonly number[] | null | string) {
    this.option = ids === null || typeof ids === 'string' ? ids : JSON.stringify(ids);
  }

  get ids(): unknown {
    // Parses the raw text, so it suits tests whose option is null or valid JSON; "not json" would
    // throw here.
    return this.option === null ? null : JSON.parse(this.option);
  }

  async send(request: HttpRequest): Promise<HttpReply> {
    // The gate is looked at when the request comes in. Setting it to null later does not free a
    // request already waiting; its promise has to be resolved.
    if (this.gate) await this.gate;
    // This comes before the PUT branch, so a refused push changes neither the option nor puts.
    // puts therefore lists the accepted pushes, in order.
    if (this.failWith !== null) return answer(this.failWith, '');
    if (request.method === 'PUT') {
      // The list is encoded twice: [5,3] becomes the text "[5,3]", and that text is sent as a JSON
      // string. One parse gives back the text, which is what the option holds.
      const text = JSON.parse(new TextDecoder().decode(request.body)) as string;
      this.puts.push(text);
      this.option = text;
      return answer(200, '');
    }
    // Encodes the stored text once more to mirror the PUT. An account without a list answers with
    // the JSON value null, and an empty option answers with an empty JSON string.
    return answer(200, JSON.stringify(this.option));
  }

  upload(request: UploadRequest): Promise<HttpReply> {
    return this.send({ ...request, body: undefined });
  }
}

function answer(status: number, body: string): HttpReply {
  return { status, headers: {}, readBody: async () => new TextEncoder().encode(body) };
}

function sessionOf(userId: string): AuthSession {
  return new AuthSession(`s-${userId}`, `t-${userId}`, AppUser.fromJson({ id: userId }));
}

function saved(
  ids: readonly number[],
  fields: Partial<Omit<SavedPoetBookmarks, 'ids'>> = {},
): SavedPoetBookmarks {
  // Starts from the empty record, so a test names just the fields that matter to it and the others
  // keep their defaults.
  return SavedPoetBookmarks.empty.copyWith({ ids, ...fields });
}

/**
 * Left out, the options mean an empty device record, an account without a list and nobody signed
 * in. Nothing syncs until the test calls start(), which leaves time to set a gate or a failure
 * first.
 */
function setUp(options: {
  saved?: SavedPoetBookmarks;
  account?: readonly number[] | null | string;
  user?: string | null;
}) {
  const server = new AccountServer(options.account ?? null);
  const client = new ApiClient({ baseUrl: 'https://service.test', httpClient: server });
  const user = options.user ?? null;
  const session = new SessionCubit({
    session: user === null ? null : sessionOf(user),
    store: new InMemorySessionStore(),
    relogin: () => Promise.reject(new Error('no renewal here')),
    logout: () => Promise.resolve(),
  });
  // The store and the cubit get the same record object, as at an app start where the cubit is
  // built from what the store has just loaded.
  const first = options.saved ?? SavedPoetBookmarks.empty;
  const store = new InMemoryPoetBookmarksRepository(first);
  const cubit = new PoetBookmarksCubit(
    store,
    new DudidodAccountPoetBookmarksRepository(client),
    session,
    first,
  );
  return { cubit, server, session, store };
}

describe('PoetBookmarksCubit syncing with the account', () => {
  // All rows sign in as u1, and the saved fields pick the outcome. With no tie to u1 the lists are
  // merged, local ids first: [5,3] and [3,9] give [5,3,9]. With syncedUser u1 and nothing pending,
  // an existing account list replaces the local one. With a pending change, or pendingUser equal
  // to u1, the local list wins. The row holding "x" expects no push, although the raw option still
  // contains that text.
  it.each([
    {
      name: 'first sign-in merges the account ids the device lacks, then pushes',
      saved: saved([5, 3]),
      account: [3, 9],
      ids: [5, 3, 9],
      puts: ['[5,3,9]'],
    },
    {
      name: 'same account, nothing pending: a list changed elsewhere wins',
      saved: saved([5, 3], { syncedUser: 'u1' }),
      account: [9, 3],
      ids: [9, 3],
      puts: [],
    },
    {
      name: 'same account, a change made offline: the local list stays and is pushed',
      saved: saved([5], { syncedUser: 'u1', pending: true }),
      account: [5, 9],
      ids: [5],
      puts: ['[5]'],
    },
    {
      name: 'the account has no list: the local one is kept and pushed',
      saved: saved([5, 3]),
      account: null,
      ids: [5, 3],
      puts: ['[5,3]'],
    },
    {
      name: 'the account has an empty option and nothing is local: nothing is pushed',
      saved: saved([]),
      account: '',
      ids: [],
      puts: [],
    },
    {
      name: 'same account with no list there: the local list is pushed',
      saved: saved([4], { syncedUser: 'u1' }),
      account: null,
      ids: [4],
      puts: ['[4]'],
    },
    {
      name: 'an option that is not JSON counts as no list',
      saved: saved([4]),
      account: 'not json',
      ids: [4],
      puts: ['[4]'],
    },
    {
      name: 'texts among the account ids are dropped',
      saved: saved([]),
      account: '[1,"x",2]',
      ids: [1, 2],
      puts: [],
    },
    {
      name: 'repeats in the account list are merged once and the clean list pushed',
      saved: saved([3]),
      account: [9, 3, 9],
      ids: [3, 9],
      puts: ['[3,9]'],
    },
    {
      name: 'the account that signed out with an unpushed change: its list is not merged back',
      saved: saved([5], { pendingUser: 'u1' }),
      account: [5, 3],
      ids: [5],
      puts: ['[5]'],
    },
    {
      name: 'another account than the one with the unpushed change merges as usual',
      saved: saved([5], { pendingUser: 'u2' }),
      account: [3],
      ids: [5, 3],
      puts: ['[5,3]'],
    },
  ])('$name', async ({ saved: first, account, ids, puts }) => {
    const { cubit, server, store } = setUp({ saved: first, account, user: 'u1' });
    cubit.start();
    await cubit.idle;

    expect(cubit.state).toEqual(ids);
    expect(server.puts).toEqual(puts);
    // Whichever way the lists were joined, a finished sync leaves the device tied to u1 with both
    // pending marks cleared.
    expect(await store.load()).toEqual(
      new SavedPoetBookmarks({ ids, syncedUser: 'u1', pending: false, pendingUser: null }),
    );
  });

  it.each([
    {
      name: 'a device tied to an account forgets the tie and keeps its list',
      saved: saved([5, 3], { syncedUser: 'u1' }),
      stored: saved([5, 3]),
    },
    {
      name: 'an unpushed change is remembered for that account',
      saved: saved([5], { syncedUser: 'u1', pending: true }),
      stored: saved([5], { pendingUser: 'u1' }),
    },
    {
      name: 'a device tied to no account is left as it is',
      saved: saved([5], { pendingUser: 'u1' }),
      stored: saved([5], { pendingUser: 'u1' }),
    },
  ])('signed out at start: $name', async ({ saved: first, stored }) => {
    // No user is given, so the account's [1] must not show up in the list. What start() may change
    // here is the record's tie to an account, not its ids.
    const { cubit, server, store } = setUp({ saved: first, account: [1] });
    cubit.start();
    await cubit.idle;

    expect(cubit.state).toEqual(first.ids);
    expect(await store.load()).toEqual(stored);
    expect(server.puts).toEqual([]);
  });

  it.each([500, 401])('a fetch answered %i changes nothing', async (status) => {
    const first = saved([5], { syncedUser: 'u1', pending: true });
    const { cubit, server, store } = setUp({ saved: first, account: [9], user: 'u1' });
    server.failWith = status;
    cubit.start();
    await cubit.idle;

    expect(cubit.state).toEqual([5]);
    // toBe compares identity, so a newly built record with equal fields would fail too. The
    // pending mark has to survive for a later sync to know that the local list wins.
    expect(await store.load()).toBe(first);
  });

  it('a failed push stays pending and the next toggle pushes again', async () => {
    const { cubit, server, store } = setUp({
      saved: saved([5], { syncedUser: 'u1' }),
      account: [5],
      user: 'u1',
    });
    cubit.start();
    await cubit.idle;
    // Set after the first sync has finished, so the failure hits the push made by the toggle and
    // not the opening fetch.
    server.failWith = 500;
    cubit.toggle(7);
    await cubit.idle;
    expect((await store.load()).pending).toBe(true);

    server.failWith = null;
    cubit.toggle(8);
    await cubit.idle;
    // The second push carries the whole list, not just the last change. Poet 7, whose own push
    // failed, therefore reaches the account together with 8.
    expect(server.ids).toEqual([8, 7, 5]);
    expect(await store.load()).toEqual(saved([8, 7, 5], { syncedUser: 'u1' }));
  });

  it('signing in as another user merges that user’s list', async () => {
    const { cubit, server, session, store } = setUp({
      saved: saved([5], { syncedUser: 'u1' }),
      account: [5],
      user: 'u1',
    });
    cubit.start();
    await cubit.idle;
    await session.signOut();
    await cubit.idle;
    // Signing out drops the tie to u1 but keeps the ids. Without a tie, the next user's list is
    // merged instead of replacing the local one.
    expect(await store.load()).toEqual(saved([5]));

    // The pretend service holds a single option for whoever asks, so it is overwritten here to
    // play the list of u2.
    server.option = '[9]';
    await session.signedIn(sessionOf('u2'));
    await cubit.idle;
    expect(cubit.state).toEqual([5, 9]);
    expect(server.ids).toEqual([5, 9]);
    expect(await store.load()).toEqual(saved([5, 9], { syncedUser: 'u2' }));
  });

  it('a removal not pushed before signing out does not come back at the next sign-in', async () => {
    const { cubit, server, session, store } = setUp({
      saved: saved([5, 3], { syncedUser: 'u1' }),
      account: [5, 3],
      user: 'u1',
    });
    cubit.start();
    await cubit.idle;
    server.failWith = 503;
    cubit.toggle(3);
    await cubit.idle;
    await session.signOut();
    await cubit.idle;
    // The service still holds [5,3], because the removal of 3 was refused. Remembering u1 in
    // pendingUser is what stops the next sign-in from merging 3 back in; the local [5] is pushed
    // instead.
    expect(await store.load()).toEqual(saved([5], { pendingUser: 'u1' }));

    server.failWith = null;
    await session.signedIn(sessionOf('u1'));
    await cubit.idle;
    expect(cubit.state).toEqual([5]);
    expect(server.ids).toEqual([5]);
    expect(await store.load()).toEqual(saved([5], { syncedUser: 'u1' }));
  });

  it('a profile change of the same user starts no second sync', async () => {
    const { cubit, server, session } = setUp({ saved: saved([5]), account: [5], user: 'u1' });
    let fetches = 0;
    // The original is bound before it is replaced, since it reads its gate, failure and option
    // through this. Counting GET requests alone separates syncs from pushes, which pass through
    // the same method.
    const send = server.send.bind(server);
    server.send = (request) => {
      if (request.method === 'GET') fetches += 1;
      return send(request);
    };
    cubit.start();
    await cubit.idle;
    await session.userChanged(AppUser.fromJson({ id: 'u1', nickName: 'دیگر' }));
    await session.userChanged(AppUser.fromJson({ id: 'u1', nickName: 'سوم' }));
    await cubit.idle;
    // The start's own sync and the first change passed on; none for the same user after that.
    expect(fetches).toBe(2);
  });
});

describe('PoetBookmarksCubit toggles', () => {
  it('shows a toggle at once, newest first, and stores it while signed out', async () => {
    const { cubit, server, store } = setUp({ saved: saved([5, 3]) });
    cubit.start();
    cubit.toggle(9);
    // Read without waiting for idle: the state must change within toggle() itself, while storing
    // it may come later. From [5,3], adding 9 gives [9,5,3], and removing 5 gives [9,3].
    expect(cubit.state).toEqual([9, 5, 3]);
    expect(cubit.isBookmarked(9)).toBe(true);
    cubit.toggle(5);
    expect(cubit.state).toEqual([9, 3]);
    expect(cubit.isBookmarked(5)).toBe(false);
    await cubit.idle;
    expect(await store.load()).toEqual(saved([9, 3]));
    expect(server.puts).toEqual([]);
  });

  it('toggling the same poet twice leaves the list as it was', async () => {
    const { cubit, server, store } = setUp({
      saved: saved([5, 3], { syncedUser: 'u1' }),
      account: [5, 3],
      user: 'u1',
    });
    cubit.start();
    await cubit.idle;
    cubit.toggle(3);
    cubit.toggle(3);
    // The same poets remain, but their order changes: [5,3] loses 3 and becomes [5], then 3
    // returns at the front as the newest. Both steps are pushed, in that order.
    expect(cubit.state).toEqual([3, 5]);
    await cubit.idle;
    expect(server.puts).toEqual(['[5]', '[3,5]']);
    expect(await store.load()).toEqual(saved([3, 5], { syncedUser: 'u1' }));
  });

  it('a toggle signed in before the first sync is stored pending unpushed; the next sync merges and pushes', async () => {
    const { cubit, server, session, store } = setUp({
      saved: saved([5]),
      account: [9],
      user: 'u1',
    });
    server.failWith = 503;
    cubit.start();
    await cubit.idle;
    cubit.toggle(7);
    await cubit.idle;
    // Pending is set but syncedUser is not, since no sync has succeeded yet. That pair still calls
    // for a merge, so the next start joins [7,5] with the account's [9] instead of overwriting it.
    expect(await store.load()).toEqual(saved([7, 5], { pending: true }));
    expect(server.puts).toEqual([]);

    // The next start, from what the device kept.
    server.failWith = null;
    const next = new PoetBookmarksCubit(
      store,
      new DudidodAccountPoetBookmarksRepository(
        new ApiClient({ baseUrl: 'https://service.test', httpClient: server }),
      ),
      session,
      await store.load(),
    );
    next.start();
    await next.idle;
    expect(next.state).toEqual([7, 5, 9]);
    expect(server.puts).toEqual(['[7,5,9]']);
    expect(await store.load()).toEqual(saved([7, 5, 9], { syncedUser: 'u1' }));
  });

  // shown lists the states the screen passes through: first the toggle, then the merge with the
  // account's [9]. Removing 5 gives [] and then [9], so the sync must work from the list as
  // toggled and not from the [5] it started with.
  it.each([
    {
      name: 'an added poet',
      toggled: 7,
      shown: [
        [7, 5],
        [7, 5, 9],
      ],
    },
    { name: 'a removed poet', toggled: 5, shown: [[], [9]] },
  ])('a sync finishing after a toggle keeps $name', async ({ toggled, shown }) => {
    const { cubit, server, store } = setUp({ saved: saved([5]), account: [9], user: 'u1' });
    const gate = deferred();
    // Set before start() so that the fetch can be held. No await stands between start(), the
    // toggle and the release, so the toggle lands before any reply can be handled.
    server.gate = gate.promise;
    const states: (readonly number[])[] = [];
    cubit.subscribe(() => states.push(cubit.state));
    cubit.start();
    cubit.toggle(toggled);
    server.gate = null;
    gate.resolve();
    await cubit.idle;

    // The screen never loses the toggle, and the device and the account end with it too.
    expect(states).toEqual(shown);
    // The last state on screen is also what the device and the account must end with, so one value
    // checks all three.
    const ids = shown.at(-1);
    expect(server.ids).toEqual(ids);
    expect((await store.load()).ids).toEqual(ids);
  });

  it('two open pages over one device store keep each other’s taps across a sign-out and sign-in', async () => {
    const server = new AccountServer([]);
    const account = new DudidodAccountPoetBookmarksRepository(
      new ApiClient({ baseUrl: 'https://service.test', httpClient: server }),
    );
    const store = new InMemoryPoetBookmarksRepository(saved([], { syncedUser: 'u1' }));
    // Each page gets its own session and cubit, while the store, service and account repository
    // are shared. The device record is read at opening, so a page starts from whatever earlier
    // pages have saved.
    const openPage = async () => {
      const session = new SessionCubit({
        session: sessionOf('u1'),
        store: new InMemorySessionStore(),
        relogin: () => Promise.reject(new Error('no renewal here')),
        logout: () => Promise.resolve(),
      });
      const cubit = new PoetBookmarksCubit(store, account, session, await store.load());
      cubit.start();
      await cubit.idle;
      return { cubit, session };
    };
    const a = await openPage();
    const b = await openPage();

    // The reader signs out, as both pages hear; one page bookmarks a poet while signed out.
    for (const page of [a, b]) await page.session.signOut();
    await Promise.all([a.cubit.idle, b.cubit.idle]);
    // Only page b is told of this tap. Page a must pick up 5 through the shared store or the
    // account, or its later push of 7 would overwrite it.
    b.cubit.toggle(5);
    await b.cubit.idle;
    // Signed in again: the other page syncs first, then a tap there reaches the account.
    for (const page of [a, b]) {
      await page.session.signedIn(sessionOf('u1'));
      await page.cubit.idle;
    }
    a.cubit.toggle(7);
    await a.cubit.idle;

    expect(server.ids).toEqual([7, 5]);
    expect(a.cubit.state).toEqual([7, 5]);
    // The page opened next, from what the device kept, has both as well.
    const next = await openPage();
    expect(next.cubit.state).toEqual([7, 5]);
    expect(server.ids).toEqual([7, 5]);
  });

  it('a failing store ends only its own step', async () => {
    const { cubit, store } = setUp({ saved: saved([]) });
    const save = store.save.bind(store);
    let refusals = 1;
    // The first save is refused and later ones reach the bound original. As each save carries the
    // full list, storing the toggle of 2 also stores 1: the record ends as [2,1] although one step
    // failed.
    store.save = (record) => (refusals-- > 0 ? Promise.reject(new Error('full')) : save(record));
    cubit.start();
    cubit.toggle(1);
    cubit.toggle(2);
    await cubit.idle;
    expect(cubit.state).toEqual([2, 1]);
    expect((await store.load()).ids).toEqual([2, 1]);
  });

  it('after closing, queued steps do nothing and sessions are no longer followed', async () => {
    const { cubit, server, session, store } = setUp({ saved: saved([5]), account: [9] });
    cubit.start();
    cubit.toggle(7);
    // Closed before the toggle's queued step can finish, so 7 must never reach the store, and the
    // sign-in that follows must not merge the account's 9.
    cubit.close();
    await cubit.idle;
    await session.signedIn(sessionOf('u1'));
    await cubit.idle;
    expect(await store.load()).toEqual(saved([5]));
    expect(server.puts).toEqual([]);
  });
});
