import type { PoetBookmarksRepository } from '../../domain/repositories/poet-bookmarks-repository';
import { SavedPoetBookmarks } from '../models/saved-poet-bookmarks';

/** The twin kept in memory only, for instances without a preferences store (the demo phones). */
export class InMemoryPoetBookmarksRepository implements PoetBookmarksRepository {
  constructor(private _saved: SavedPoetBookmarks = SavedPoetBookmarks.empty) {}

  async load(): Promise<SavedPoetBookmarks> {
    return this._saved;
  }

  async save(bookmarks: SavedPoetBookmarks): Promise<void> {
    this._saved = bookmarks;
  }
}
