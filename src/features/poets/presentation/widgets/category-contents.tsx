/*
 * Draws a category's sub-sections and poems, and lets the page's owner ask which poem is being
 * read. The component and its owner share one PoemListLocator: after every render the component
 * hands it the current list element and length, and the owner calls place or label when it needs
 * the position. The locator measures the DOM at that moment and stores no position, so it has
 * nothing to update on scroll.
 */
import { useId, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { Category, PoemSummary } from '../../../../core/models/category';
import { useReadingStyles } from '../../../../core/theme/theme-context';
import { textStyleCss } from '../../../../core/theme/text-style';
import { normalizeForSearch, toPersianDigits } from '../../../../core/utils/persian-text';
import { Chevron } from '../../../../core/widgets/chevron';
import styles from './category-contents.module.css';
import { contentsStrings as strings } from './category-contents-strings';
import type { ListPlace } from './page-frame';

/** Lists of more than this many poems get a filter and a position scrollbar. */
const longListAfter = 50;

/** Maps the page's scroll position to the poem under the chrome's lower edge. */
export class PoemListLocator {
  private list: HTMLElement | null = null;
  private count = 0;

  constructor(readonly inset: number) {}

  /** Called by the contents list after each build: the poem list shown now and its length. */
  follow(list: HTMLElement | null, count: number): void {
    this.list = list;
    this.count = count;
  }

  place(): ListPlace | null {
    const list = this.list;
    // The element held may have left the document since the last follow, and its measurements
    // would then mean nothing.
    if (!list || !list.isConnected || this.count === 0) return null;
    const scroller = list.closest<HTMLElement>('[data-page-scroller]');
    // Without a marked scroller around the list, the window's top edge serves as the viewport's
    // top.
    const viewportTop = scroller?.getBoundingClientRect().top ?? 0;
    const listTop = list.getBoundingClientRect().top;
    // How far into the list lies the line `inset` below the viewport's top.
    const at = Math.max(0, viewportTop + this.inset - listTop);
    const rows = list.children;
    for (let i = 0; i < rows.length; i += 1) {
      const row = rows[i] as HTMLElement;
      // The first row whose bottom lies below the line is the current one. With rows 60 high, a
      // viewport top of 0, an inset of 56 and the list's top at -100, the line is at 156; the
      // bottoms are 60, 120 and 180, so the third poem is given. offsetTop counts from the nearest
      // positioned ancestor, so this relies on the list being that ancestor.
      if (row.offsetTop + row.offsetHeight > at) {
        // The index is one-based for display, and the cap keeps it from passing the count.
        return { count: this.count, index: Math.min(i, this.count - 1) + 1 };
      }
    }
    // The line lies below the last row, so no poem is under it and label gives null as well.
    return null;
  }

  label(): string | null {
    const place = this.place();
    return place === null
      ? null
      : `${toPersianDigits(place.index)}${strings.of}${toPersianDigits(place.count)}`;
  }
}

/**
 * Exactly 50 poems still count as short; 51 are long.
 */
export function isLongCategory(category: Category): boolean {
  return category.poems.length > longListAfter;
}

export interface CategoryContentsProps {
  readonly category: Category;
  readonly heading: string;
  /**
   * Written by this component and read by the owner, so both must hold the same instance.
   */
  readonly locator: PoemListLocator;
  readonly onCategory: (child: Category) => void;
  readonly onPoem: (poem: PoemSummary) => void;
}

/** A category's sub-sections, then its poems; a long poem list can be narrowed by a filter. */
export function CategoryContents({
  category,
  heading,
  locator,
  onCategory,
  onPoem,
}: CategoryContentsProps) {
  const [query, setQuery] = useState('');
  // The field shows the text as typed, while query holds its normalized form for matching. Feeding
  // the normalized form back into the field would change the reader's input while typing.
  const [text, setText] = useState('');
  const long = isLongCategory(category);
  const quote = textStyleCss(useReadingStyles().quote);
  // Normalizing runs over every poem, so it is done once per category; a keystroke then costs only
  // the substring checks.
  const keys = useMemo(
    () =>
      category.poems.map((poem) => ({
        poem,
        title: normalizeForSearch(poem.title),
        excerpt: normalizeForSearch(poem.excerpt ?? ''),
      })),
    [category],
  );
  // The length check also makes a query left over from a long category harmless when the same
  // component gets a short one, which has no field to clear it.
  const shown =
    long && query !== ''
      ? keys.filter((k) => k.title.includes(query) || k.excerpt.includes(query)).map((k) => k.poem)
      : category.poems;
  const list = useRef<HTMLUListElement>(null);
  const id = useId();
  // Runs without a dependency list because filtering can replace or remove the list in any render.
  // When nothing matches, the ref is null and the count 0, so the locator gives no place.
  useLayoutEffect(() => locator.follow(list.current, shown.length));

  // This return has to stay below the hooks, since React needs the same hooks to run in every
  // render.
  if (category.children.length === 0 && category.poems.length === 0) {
    return <p className={styles.empty}>{strings.nothingHere}</p>;
  }
  const total = toPersianDigits(category.poems.length);
  return (
    <div className={styles.contents}>
      {category.children.length > 0 && (
        <section aria-labelledby={`${id}-sections`}>
          <h2 id={`${id}-sections`} className={styles.label}>
            {heading}
          </h2>
          <ul className={styles.list}>
            {category.children.map((child) => (
              <li key={child.id}>
                <button type="button" className={styles.row} onClick={() => onCategory(child)}>
                  <span className={styles.rowTitle}>{child.title}</span>
                  {Chevron.onward({ size: 20 })}
                </button>
              </li>
            ))}
          </ul>
        </section>
      )}
      {category.poems.length > 0 && (
        <section aria-labelledby={`${id}-poems`}>
          <h2 id={`${id}-poems`} className={styles.label}>
            {shown.length === category.poems.length
              ? strings.poems(total)
              : strings.poemsOf(toPersianDigits(shown.length), total)}
          </h2>
          {long && (
            <div className={styles.filter}>
              <input
                type="search"
                enterKeyHint="search"
                className={styles.filterField}
                placeholder={strings.filterHint}
                aria-label={strings.filterHint}
                value={text}
                onChange={(event) => {
                  setText(event.target.value);
                  // Input that normalizes to an empty string brings back the full list.
                  setQuery(normalizeForSearch(event.target.value));
                }}
              />
            </div>
          )}
          {shown.length > 0 ? (
            <ul className={styles.list} ref={list}>
              {shown.map((poem) => (
                <li key={poem.id}>
                  <button type="button" className={styles.row} onClick={() => onPoem(poem)}>
                    <span className={styles.rowTitle}>{poem.title}</span>
                    {poem.excerpt && (
                      <span className={styles.excerpt} style={quote}>
                        {poem.excerpt}
                      </span>
                    )}
                  </button>
                </li>
              ))}
            </ul>
          ) : (
            <p className={styles.noMatch}>{strings.noMatch}</p>
          )}
        </section>
      )}
    </div>
  );
}
