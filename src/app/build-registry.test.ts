import { describe, expect, it } from 'vitest';
import { ApiClient } from '../core/network/api-client';
import { SiteConstants } from '../core/network/site-constants';
import { ReadingSettings } from '../core/settings/reading-settings';
import { FakeHttpClient } from '../testing/fake-http-client';
import type { AuthRepository } from '../features/auth/domain/repositories/auth-repository';
import type { LinksRepository } from '../features/links/domain/repositories/links-repository';
import type { PoemsRepository } from '../features/poems/domain/repositories/poems-repository';
import type { SearchRepository } from '../features/search/domain/repositories/search-repository';
import { SavedPoetBookmarks } from '../features/poets/data/models/saved-poet-bookmarks';
import { DudidodAccountPoetBookmarksRepository } from '../features/poets/data/repositories/dudidod-account-poet-bookmarks-repository';
import { InMemoryPoetBookmarksRepository } from '../features/poets/data/repositories/in-memory-poet-bookmarks-repository';
import type { PoetsRepository } from '../features/poets/domain/repositories/poets-repository';
import { PoetBookmarksCubitKey } from '../features/poets/presentation/state/poet-bookmarks-cubit';
import { AppUpdateLoaderKey } from '../features/app-update/presentation/state/app-update-loader';
import { buildRegistry, type TovimarAppProps } from './tovimar-app';

/** The root's inputs that these tests do not reach stand in as empty objects. */
const unused = <T>() => ({}) as T;

function props(overrides: Partial<TovimarAppProps>): TovimarAppProps {
  const http = new FakeHttpClient();
  return {
    poets: unused<PoetsRepository>(),
    categories: { getCategory: () => Promise.reject(new Error('unused')) },
    poetStats: { getCounts: async () => [] },
    randomCouplet: { next: () => Promise.reject(new Error('unused')) },
    auth: unused<AuthRepository>(),
    links: unused<LinksRepository>(),
    poems: unused<PoemsRepository>(),
    search: unused<SearchRepository>(),
    fal: { next: () => Promise.reject(new Error('unused')) },
    clipboard: unused(),
    share: unused(),
    haptics: unused(),
    wakeLock: unused(),
    audioPlayback: unused(),
    linkOpener: unused(),
    site: new SiteConstants(new URL('https://site.test')),
    readingSettings: ReadingSettings.defaults,
    colorScheme: unused(),
    accountPoetBookmarks: new DudidodAccountPoetBookmarksRepository(
      new ApiClient({ baseUrl: 'https://service.test', httpClient: http }),
    ),
    ...overrides,
  };
}

describe('buildRegistry', () => {
  it('registers no update holder where none is given, as in a demo phone', () => {
    expect(buildRegistry(props({})).read(AppUpdateLoaderKey)).toBeNull();
  });

  it('creates and starts the bookmarks holder at once, from the start-up record', async () => {
    const saved = SavedPoetBookmarks.empty.copyWith({ ids: [5, 3], syncedUser: 'u1' });
    const store = new InMemoryPoetBookmarksRepository(saved);
    const registry = buildRegistry(props({ poetBookmarksStore: store, poetBookmarks: saved }));

    // Before anything reads it, its start-up sync has run: signed out, the account tie is gone.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await store.load()).toEqual(saved.copyWith({ syncedUser: null }));
    expect(registry.read(PoetBookmarksCubitKey).state).toEqual([5, 3]);
  });
});
