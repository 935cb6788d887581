import { RegistryKey } from '../../../core/registry/registry';
import type { Cubit } from '../../../core/state/cubit';

/**
 * The bookmarked poet ids, newest first, for views outside the poets pages that only follow
 * the list: the root registers the app-wide bookmarks holder under this key as well.
 */
export const BookmarkedPoetIdsKey = new RegistryKey<Cubit<readonly number[]>>('BookmarkedPoetIds');
