import type { SavedPoetBookmarks } from '../../data/models/saved-poet-bookmarks';

/** Where the bookmarked poets are kept on the device. */
export interface PoetBookmarksRepository {
  /** The saved record; the empty record when nothing readable is saved. */
  load(): Promise<SavedPoetBookmarks>;
  save(bookmarks: SavedPoetBookmarks): Promise<void>;
}
