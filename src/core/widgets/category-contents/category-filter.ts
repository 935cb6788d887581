import type { Category, PoemSummary } from '../../models/category';
import { normalizeForSearch } from '../../utils/persian-text';

/** Lists above this many poems are long: they get a filter field and a position scrollbar. */
const longAbove = 50;

export function isLongCategory(category: Category): boolean {
  return category.poems.length > longAbove;
}

/** The poems a category shows for a normalised query. */
export type PoemFilter = (query: string) => readonly PoemSummary[];

/**
 * The filter of a category's poems: for a normalised query, those whose title or first line
 * holds it, in the service's order. A short category, or an empty query, shows them all.
 * Each poem's text is normalised once here, so a key typed into the field only scans.
 */
export function poemFilter(category: Category): PoemFilter {
  const all = category.poems;
  if (!isLongCategory(category)) return () => all;
  // A normalised query never holds a line break, so no match spans the title and the line.
  const keys = all.map(
    (poem) => `${normalizeForSearch(poem.title)}\n${normalizeForSearch(poem.excerpt ?? '')}`,
  );
  return (query) => (query === '' ? all : all.filter((_, i) => keys[i]!.includes(query)));
}
