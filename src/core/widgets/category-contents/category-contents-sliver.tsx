import { useVirtualizer } from '@tanstack/react-virtual';
import { type Ref, memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { Category, PoemSummary } from '../../models/category';
import { normalizeForSearch } from '../../utils/persian-text';
import { Chevron } from '../cards/chevron';
import { Icon } from '../icons/icon';
import { iconGlyphs } from '../icons/icon-glyphs';
import { useScrollElement } from '../scroll-view/scroll-view';
import { SectionLabel } from '../cards/section-header';
import { isLongCategory, poemFilter } from './category-filter';
import styles from './category-contents-sliver.module.css';
import type { PoemListKey, PoemListLocator } from './poem-list-locator';
import { categoryContentsStrings as strings } from './strings';

/** Poem rows built beyond the screen on either side. */
const overscan = 4;
/** Guessed heights of a poem row before it is drawn: title only, and title over first line. */
const titleRowGuess = 53;
const excerptRowGuess = 76;

export interface CategoryContentsSliverProps {
  readonly category: Category;
  readonly onCategory: (child: Category) => void;
  readonly onPoem: (poem: PoemSummary) => void;
  /** The heading of the sub-sections. */
  readonly heading: string;
  readonly locator: PoemListLocator;
}

/**
 * What a category holds, as a piece of the page's scroll view: its sub-sections, then its poems,
 * each under a small heading. A long poem list gets a filter field and is built lazily, a few
 * rows around the screen at a time.
 */
export function CategoryContentsSliver({
  category,
  onCategory,
  onPoem,
  heading,
  locator,
}: CategoryContentsSliverProps) {
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  const long = isLongCategory(category);
  const filter = useMemo(() => poemFilter(category), [category]);
  const poems = useMemo(() => filter(query), [filter, query]);
  const total = category.poems.length;
  const listed = poems.length > 0;
  useLayoutEffect(() => {
    // The poem list, when drawn, tells the locator of itself.
    if (!listed) locator.show(null, 0);
  });
  const scroller = useScrollElement();
  const field = useRef<HTMLDivElement>(null);
  // Where the field stood in the viewport when its text last changed.
  const fieldBefore = useRef<number | null>(null);
  useLayoutEffect(() => {
    // A new query shows its matches from the first, right under the field: the field stays where
    // it stood, or comes down to just under the page's top chrome when it stood under or above
    // it (the reader had scrolled down the list), rather than the page keeping its place in a
    // list that has changed.
    const before = fieldBefore.current;
    fieldBefore.current = null;
    const now = topInViewport(scroller, field.current);
    if (!scroller || before === null || now === null) return;
    scroller.scrollBy({ top: now - Math.max(before, locator.inset), behavior: 'instant' });
  }, [query, scroller, locator]);

  if (category.children.length === 0 && total === 0) {
    return <p className={styles.empty}>{strings.empty}</p>;
  }
  const change = (next: string) => {
    fieldBefore.current = topInViewport(scroller, field.current);
    setText(next);
    setQuery(normalizeForSearch(next));
  };
  return (
    <div className={styles.contents}>
      {category.children.length > 0 && (
        <>
          <SectionLabel text={heading} />
          <ul className={styles.list}>
            {category.children.map((child) => (
              <li key={child.id} className={styles.row}>
                <CategoryTile category={child} onTap={() => onCategory(child)} />
              </li>
            ))}
          </ul>
        </>
      )}
      {total > 0 && (
        <>
          <SectionLabel
            text={
              poems.length === total ? strings.poems(total) : strings.somePoems(poems.length, total)
            }
          />
          {long && <PoemFilterField ref={field} text={text} onChange={change} />}
          {listed ? (
            <PoemList poems={poems} onPoem={onPoem} locator={locator} />
          ) : (
            <p className={styles.noMatch}>{strings.noMatch}</p>
          )}
        </>
      )}
    </div>
  );
}

/** From the top of the scroll view's viewport to the element's top; none while either is missing. */
function topInViewport(scroller: HTMLElement | null, element: HTMLElement | null): number | null {
  if (!scroller || !element?.isConnected) return null;
  return element.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
}

/** Whether a category lists more than 50 poems: it then gets the filter and the scrollbar. */
CategoryContentsSliver.isLong = isLongCategory;

function PoemList({
  poems,
  onPoem,
  locator,
}: {
  poems: readonly PoemSummary[];
  onPoem: (poem: PoemSummary) => void;
  locator: PoemListLocator;
}) {
  const scroller = useScrollElement();
  const list = useRef<HTMLUListElement>(null);
  // Where the list starts inside the scroll view's content: what lies above it moves it down.
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const element = list.current;
    if (!scroller || !element) return;
    const measure = () => {
      const start =
        element.getBoundingClientRect().top -
        scroller.getBoundingClientRect().top +
        scroller.scrollTop;
      setMargin((previous) => (Math.abs(previous - start) < 0.5 ? previous : start));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    for (const child of scroller.children) observer.observe(child);
    return () => observer.disconnect();
  }, [scroller]);

  // The list lays every row out again whenever these change, so they change only with the poems.
  const estimateSize = useCallback(
    (index: number) => (poems[index]?.excerpt ? excerptRowGuess : titleRowGuess),
    [poems],
  );
  const getItemKey = useCallback((index: number) => poems[index]?.id ?? index, [poems]);
  // The virtualizer's functions change with every scroll; nothing below memoises on them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, HTMLLIElement>({
    count: poems.length,
    getScrollElement: () => scroller,
    estimateSize,
    getItemKey,
    overscan,
    scrollMargin: margin,
  });

  const key: PoemListKey = {
    startInViewport: () => {
      const element = list.current;
      if (!scroller || !element?.isConnected || scroller.clientHeight === 0) return null;
      return element.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    },
    rowAt: (a) => {
      const item = virtualizer.getVirtualItemForOffset(a + virtualizer.options.scrollMargin);
      return item && item.end - virtualizer.options.scrollMargin > a ? item.index : null;
    },
  };
  useLayoutEffect(() => locator.show(key, poems.length));

  return (
    <ul ref={list} className={styles.poems} style={{ blockSize: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const poem = poems[item.index];
        if (!poem) return null;
        return (
          <li
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            className={styles.poemRow}
            style={{ transform: `translateY(${item.start - virtualizer.options.scrollMargin}px)` }}
            aria-setsize={poems.length}
            aria-posinset={item.index + 1}
          >
            <PoemRow poem={poem} onPoem={onPoem} />
          </li>
        );
      })}
    </ul>
  );
}

/** A row's contents, drawn again only when its poem changes, not as the rows around it move. */
const PoemRow = memo(function PoemRow({
  poem,
  onPoem,
}: {
  poem: PoemSummary;
  onPoem: (poem: PoemSummary) => void;
}) {
  return <PoemTile poem={poem} onTap={() => onPoem(poem)} />;
});

function PoemFilterField({
  ref,
  text,
  onChange,
}: {
  ref: Ref<HTMLDivElement>;
  text: string;
  onChange: (text: string) => void;
}) {
  return (
    <div ref={ref} className={styles.filter}>
      <Icon codePoint={iconGlyphs.filter} size={20} className={styles.filterIcon} />
      <input
        type="search"
        className={styles.filterInput}
        value={text}
        placeholder={strings.filterHint}
        aria-label={strings.filterHint}
        enterKeyHint="search"
        onChange={(event) => onChange(event.target.value)}
      />
      {text !== '' && (
        <button
          type="button"
          className={styles.clear}
          aria-label={strings.clear}
          title={strings.clear}
          onClick={() => onChange('')}
        >
          <Icon codePoint={iconGlyphs.close} size={18} />
        </button>
      )}
    </div>
  );
}

export interface CategoryTileProps {
  readonly category: Category;
  readonly onTap: () => void;
}

/** A sub-section row: its title and a chevron pointing onward. */
export function CategoryTile({ category, onTap }: CategoryTileProps) {
  return (
    <button type="button" className={styles.tile} onClick={onTap}>
      <span className={styles.tileTitle}>{category.title}</span>
      {Chevron.onward({ size: 20, color: 'var(--muted)' })}
    </button>
  );
}

export interface PoemTileProps {
  readonly poem: PoemSummary;
  readonly onTap: () => void;
}

/** A poem row: its title and, when the service gives one, its first line. */
export function PoemTile({ poem, onTap }: PoemTileProps) {
  return (
    <button type="button" className={styles.tile} onClick={onTap}>
      <span className={styles.tileTexts}>
        <span className={styles.tileTitle}>{poem.title}</span>
        {poem.excerpt ? <span className={styles.excerpt}>{poem.excerpt}</span> : null}
      </span>
    </button>
  );
}
