import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useRootMetrics } from '@/core/theme/root-metrics';
import { toPersianDigits } from '@/core/utils/persian-text';
import { SearchQuery } from '@/core/utils/search-query';
import { Icon } from '@/core/widgets/icons/icon';
import styles from './poem-find-bar.module.css';
import { findBarStrings } from './strings';

const searchGlyph = 0xef7a;
const previousGlyph = 0xe316;
const nextGlyph = 0xe313;
const closeGlyph = 0xe5cd;

export interface PoemFindBarProps {
  /** Number of matches of the query. */
  readonly count: number;
  /** Index of the current match; none counts as the first. */
  readonly current: number | null;
  /** Given the whole text after every change. */
  readonly onQueryChanged: (query: string) => void;
  readonly onPrevious: () => void;
  readonly onNext: () => void;
  readonly onClose: () => void;
}

/** What the field's end says: where the reader is among the matches, or that none was found. */
export function findCountText(query: string, count: number, current: number | null): string {
  // Spaces, vowel marks or non-joiners alone are nothing to look for: nothing to report yet.
  if (new SearchQuery(query).isEmpty) return '';
  if (count === 0) return findBarStrings.notFound;
  return toPersianDigits((current ?? 0) + 1) + findBarStrings.of + toPersianDigits(count);
}

/**
 * The bar under the poem where the find text is typed and the matches are stepped through. It
 * starts empty and focused. Enter goes to the next match, Shift+Enter to the previous one, and
 * Escape closes the bar.
 */
export function PoemFindBar({
  count,
  current,
  onQueryChanged,
  onPrevious,
  onNext,
  onClose,
}: PoemFindBarProps) {
  const [query, setQuery] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const { bottomInset } = useRootMetrics();

  useEffect(() => {
    field.current?.focus({ preventScroll: true });
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Enter that confirms a word of the input method is the input method's.
    if (event.nativeEvent.isComposing) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      onClose();
    } else if (event.key === 'Enter' && event.target === field.current) {
      event.preventDefault();
      if (event.shiftKey) onPrevious();
      else onNext();
    }
  };

  const countText = findCountText(query, count, current);
  const canStep = count >= 2;
  return (
    <div
      className={styles.bar}
      style={{ paddingBottom: 6 + bottomInset }}
      role="search"
      onKeyDown={onKeyDown}
    >
      <div className={styles.field}>
        <Icon codePoint={searchGlyph} size={20} className={styles.searchIcon} />
        <input
          ref={field}
          className={styles.input}
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          spellCheck={false}
          placeholder={findBarStrings.hint}
          aria-label={findBarStrings.hint}
          value={query}
          onChange={(event) => {
            const text = event.target.value;
            setQuery(text);
            onQueryChanged(text);
          }}
        />
        {countText !== '' && (
          <output className={styles.count} aria-live="polite">
            {countText}
          </output>
        )}
      </div>
      <button
        type="button"
        className={styles.button}
        title={findBarStrings.previous}
        aria-label={findBarStrings.previous}
        disabled={!canStep}
        onClick={onPrevious}
      >
        <Icon codePoint={previousGlyph} />
      </button>
      <button
        type="button"
        className={styles.button}
        title={findBarStrings.next}
        aria-label={findBarStrings.next}
        disabled={!canStep}
        onClick={onNext}
      >
        <Icon codePoint={nextGlyph} />
      </button>
      <button
        type="button"
        className={styles.button}
        title={findBarStrings.close}
        aria-label={findBarStrings.close}
        onClick={onClose}
      >
        <Icon codePoint={closeGlyph} size={20} />
      </button>
    </div>
  );
}
