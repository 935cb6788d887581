import { SessionCubitKey } from '../../core/auth/session-cubit';
import type { Registry } from '../../core/registry/registry';
import type { SavedPoetBookmarks } from './data/models/saved-poet-bookmarks';
import type { DudidodAccountPoetBookmarksRepository } from './data/repositories/dudidod-account-poet-bookmarks-repository';
import { BookmarkedPoetIdsKey } from './domain/bookmarked-poets';
import {
  CategoriesRepositoryKey,
  type CategoriesRepository,
} from './domain/repositories/categories-repository';
import {
  PoetStatsRepositoryKey,
  type PoetStatsRepository,
} from './domain/repositories/poet-stats-repository';
import type { PoetBookmarksRepository } from './domain/repositories/poet-bookmarks-repository';
import { PoetsRepositoryKey, type PoetsRepository } from './domain/repositories/poets-repository';
import type {
  PoetsLayout,
  PoetsLayoutRepository,
} from './domain/repositories/poets-layout-repository';
import {
  PoetBookmarksCubit,
  PoetBookmarksCubitKey,
} from './presentation/state/poet-bookmarks-cubit';
import { PoetsLayoutCubit, PoetsLayoutCubitKey } from './presentation/state/poets-layout-cubit';

/** What the poets' pages, their bookmarks and the directory's layout are built from. */
export interface PoetsServices {
  readonly poets: PoetsRepository;
  readonly categories: CategoriesRepository;
  readonly poetStats: PoetStatsRepository;
  readonly poetBookmarksStore: PoetBookmarksRepository;
  /** The bookmarked poets that start-up loaded. */
  readonly poetBookmarks: SavedPoetBookmarks;
  /** The account copy of the bookmarked poets; given only to their holder. */
  readonly accountPoetBookmarks: DudidodAccountPoetBookmarksRepository;
  readonly poetsLayoutStore: PoetsLayoutRepository;
  /** The poets directory's layout that start-up loaded. */
  readonly poetsLayout: PoetsLayout;
}

/** Registers the poets' repositories and holders; the session holder must be registered first. */
export function registerPoets(registry: Registry, services: PoetsServices): void {
  registry
    .register(PoetsRepositoryKey, services.poets)
    .register(CategoriesRepositoryKey, services.categories)
    .register(PoetStatsRepositoryKey, services.poetStats);
  // Created at once: it follows the session from the start, to keep the account's list in step.
  const bookmarks = new PoetBookmarksCubit(
    services.poetBookmarksStore,
    services.accountPoetBookmarks,
    registry.read(SessionCubitKey),
    services.poetBookmarks,
  );
  registry.register(PoetBookmarksCubitKey, bookmarks);
  registry.register(BookmarkedPoetIdsKey, bookmarks);
  bookmarks.start();
  registry.registerLazy(
    PoetsLayoutCubitKey,
    () => new PoetsLayoutCubit(services.poetsLayoutStore, services.poetsLayout),
  );
}
