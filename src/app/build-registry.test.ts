/*
 * Builds the root registry from in-memory services and checks what is already at work when
 * `buildRegistry` returns: an absent update holder, the bookmarks' start-up sync, and a session
 * holder tied to the app's other pages. The helper `services` makes the whole set of services, and
 * each test replaces only the ones it is about. Work started by the build runs in promises, so the
 * tests let a timer turn pass before they look at a store or a holder.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../core/network/api-client';
import { FakeHttpClient } from '../testing/fake-http-client';
import { SavedPoetBookmarks } from '../features/poets/data/models/saved-poet-bookmarks';
import { InMemoryPoetBookmarksRepository } from '../features/poets/data/repositories/in-memory-poet-bookmarks-repository';
import { PoetBookmarksCubitKey } from '../features/poets/presentation/state/poet-bookmarks-cubit';
import { AppUpdateLoaderKey } from '../features/app-update/presentation/state/app-update-loader';
import type { AppServices } from './app-services';
import { inMemoryAppServices } from './in-memory-app-services';
import { buildRegistry } from './tovimar-app';
import { AuthSession } from '../core/auth/auth-session';
import { SessionCubit, SessionCubitKey } from '../core/auth/session-cubit';
import { InMemorySessionStore } from '../core/auth/in-memory-session-store';
import { SessionTabs } from '../core/auth/session-tabs';
import { AppUser } from '../core/models/app-user';
import { ApiException } from '../core/network/api-exception';
import { InMemoryTabHub } from '../platform/tabs/tab-coordination';

function services(overrides: Partial<AppServices> = {}): AppServices {
  const client = new ApiClient({
    baseUrl: 'https://service.test',
    httpClient: new FakeHttpClient(),
  });
  // The overrides are spread last, so a test's own service wins over the defaults. The rejecting
  // stubs make a call that no test expects fail with 'unused' instead of returning made-up data.
  return {
    ...inMemoryAppServices({ client }),
    categories: { getCategory: () => Promise.reject(new Error('unused')) },
    poetStats: { getCounts: async () => [] },
    randomCouplet: { next: () => Promise.reject(new Error('unused')) },
    ...overrides,
  };
}

describe('buildRegistry', () => {
  it('registers no update holder where none is given, as in a demo phone', () => {
    expect(buildRegistry(services()).read(AppUpdateLoaderKey)).toBeNull();
  });

  it('creates and starts the bookmarks holder at once, from the start-up record', async () => {
    // The record is tied to user `u1` while no session is given, so the sync has something to
    // undo.
    const saved = SavedPoetBookmarks.empty.copyWith({ ids: [5, 3], syncedUser: 'u1' });
    const store = new InMemoryPoetBookmarksRepository(saved);
    // Both are needed: the record gives the holder its first state, and the store is where the
    // sync's result can be read.
    const registry = buildRegistry(services({ poetBookmarksStore: store, poetBookmarks: saved }));

    // Before anything reads it, its start-up sync has run: signed out, the account tie is gone.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Only the tie to the account goes; the ids 5 and 3 stay, in their saved order.
    expect(await store.load()).toEqual(saved.copyWith({ syncedUser: null }));
    expect(registry.read(PoetBookmarksCubitKey).state).toEqual([5, 3]);
  });

  it('has the session holder follow the renewals of the app’s other open pages', async () => {
    const reader = AppUser.fromJson({ id: 'u-1', email: 'reader@example.com' });
    const signedIn = new AuthSession('s-1', 't-old', reader);
    const renewed = new AuthSession('s-1', 't-new', reader);
    const hub = new InMemoryTabHub();
    const store = new InMemorySessionStore(signedIn);
    const registry = buildRegistry(
      services({
        session: signedIn,
        sessionStore: store,
        // Each `hub.page()` is a separate page on the one hub, which is what joins this holder to
        // `other` below.
        sessionTabs: async () => new SessionTabs(hub.page()),
      }),
    );
    // The holder is read and given a turn before the other page renews, so that its asynchronously
    // made tabs are in place by then.
    const here = registry.read(SessionCubitKey);
    await new Promise((resolve) => setTimeout(resolve, 0));

    // Another open page meets the lapse and renews the session they share.
    const other = new SessionCubit({
      session: signedIn,
      store,
      relogin: async () => renewed,
      logout: async () => {},
      tabs: async () => new SessionTabs(hub.page()),
    });
    // The callback refuses `t-old` with a 401 and accepts `t-new`, so this await resolves only if
    // the holder renews through `relogin` and does not pass the refusal on.
    await other.authorized(async (s) => {
      if (s.token === 't-old') throw new ApiException('Token expired', { statusCode: 401 });
    });

    // News of the renewal may arrive after `authorized` has resolved, so one more turn passes
    // before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(here.state?.token).toBe('t-new');
  });
});
