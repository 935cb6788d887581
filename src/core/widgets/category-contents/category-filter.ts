import type { Category, PoemSummary } from '../../models/category';
import { normalizeForSearch } from '../../utils/persian-text';

/** Lists above this many poems are long: they get a filter field and a position scrollbar. */
const longAbove = 50;

export function isLongCategory(category: Category): boolean {
  return category.poems.length > longAbove;
}

/**
 * The poems a long category shows for a normalised query: those whose title or first line holds
 * it, in the service's order. A short category, or an empty query, shows them all.
 */
export function shownPoems(category: Category, query: string): readonly PoemSummary[] {
  if (query === '' || !isLongCategory(category)) return category.poems;
  return category.poems.filter(
    (poem) =>
      normalizeForSearch(poem.title).includes(query) ||
      normalizeForSearch(poem.excerpt ?? '').includes(query),
  );
}
