import { VersePositionCode, type LibraryCategory } from './sample-library';

/**
 * The service's couplet counts ("numberings") of a poet's works. Each poet has a count of the
 * whole tree (their root category); a poet with several books also has a count of each book but
 * the last, so that readers meet a book without one, and one count over the range of their
 * books (from the first book's id to the last's), which a reader of single counts ignores.
 */
export interface Numbering {
  readonly startCatId: number;
  readonly endCatId: number;
  readonly totalCouplets: number;
  readonly totalParagraphs: number;
}

interface Totals {
  readonly couplets: number;
  readonly paragraphs: number;
}

function totalsOf(categories: readonly LibraryCategory[]): Totals {
  let couplets = 0;
  let paragraphs = 0;
  const walk = (category: LibraryCategory) => {
    for (const poem of category.poems) {
      couplets += poem.coupletsCount;
      paragraphs += poem.verses.filter(
        (v) => v.versePosition === VersePositionCode.paragraph,
      ).length;
    }
    category.children.forEach(walk);
  };
  categories.forEach(walk);
  return { couplets, paragraphs };
}

function numbering(start: LibraryCategory, end: LibraryCategory, totals: Totals): Numbering {
  return {
    startCatId: start.id,
    endCatId: end.id,
    totalCouplets: totals.couplets,
    totalParagraphs: totals.paragraphs,
  };
}

/** Every count of the poet whose root category this is. */
function poetNumberings(root: LibraryCategory): Numbering[] {
  const counts = [numbering(root, root, totalsOf([root]))];
  const books = root.children;
  const first = books[0];
  const last = books.at(-1);
  if (books.length < 2 || first === undefined || last === undefined) return counts;
  for (const book of books.slice(0, -1)) counts.push(numbering(book, book, totalsOf([book])));
  counts.push(numbering(first, last, totalsOf(books)));
  return counts;
}

function subtreeIds(category: LibraryCategory): Set<number> {
  const ids = new Set<number>();
  const walk = (c: LibraryCategory) => {
    ids.add(c.id);
    c.children.forEach(walk);
  };
  walk(category);
  return ids;
}

/** The counts whose range lies inside the category: all of a poet's for their root. */
export function numberingsOf(category: LibraryCategory): Numbering[] {
  const inside = subtreeIds(category);
  return poetNumberings(category.poet.rootCategory).filter(
    (n) => inside.has(n.startCatId) && inside.has(n.endCatId),
  );
}
