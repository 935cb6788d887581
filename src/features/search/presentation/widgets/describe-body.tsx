/*
 * Draws the body of description search in its different situations: a hint with examples, a row
 * offering to search a text by description, the list of results, and a message when there are
 * none. The components keep no state. They render what they are given and report taps through
 * callbacks, leaving the search itself to the caller.
 */
import { Fragment } from 'react';
import type { SemanticSearchHit } from '@/core/semantic-search/semantic-search-models';
import type { SemanticSearchState } from '@/core/semantic-search/semantic-search-cubit';
import { Icon } from '@/core/widgets/icons/icon';
import { iconGlyphs } from '@/core/widgets/icons/icon-glyphs';
import { SemanticNote, SemanticResultTile } from '@/core/widgets/semantic/semantic-views';
import { Ornament } from '@/core/widgets/cards/ornament';
import { searchStrings as strings } from '../screens/strings';
import styles from './search-views.module.css';

/** The hint of description mode, with example descriptions to try. */
export function SemanticHint({ onExample }: { readonly onExample: (text: string) => void }) {
  // Each example serves as both its label and its key, so the examples must differ from one
  // another. A tap hands back the exact text shown.
  return (
    <div className={styles.list}>
      <div className={styles.centre}>
        <Icon codePoint={iconGlyphs.summary} size={40} className={styles.hintGlyph} />
        <p className={styles.hintText}>{strings.semanticHint}</p>
        <div className={styles.chips}>
          {strings.semanticExamples.map((example) => (
            <button
              key={example}
              type="button"
              className={styles.chip}
              onClick={() => onExample(example)}
            >
              {example}
            </button>
          ))}
        </div>
        <p className={styles.small}>{strings.semanticDisclaimer}</p>
      </div>
    </div>
  );
}

/**
 * A single row that offers to search `text` by description; the text appears in the label and is
 * passed back unchanged on a tap.
 */
export function DescribeRow({
  text,
  onSearch,
}: {
  readonly text: string;
  readonly onSearch: (text: string) => void;
}) {
  return (
    <div className={styles.list}>
      <button type="button" className={styles.row} onClick={() => onSearch(text)}>
        <Icon codePoint={iconGlyphs.summary} size={22} />
        <span>{strings.describeRow(text)}</span>
      </button>
    </div>
  );
}

/**
 * Lists the hits in the order received, with a note above them and an ornament below. The order
 * matters, since the rank reported on opening is the position in this list.
 */
export function SemanticResults({
  state,
  onSearchAll,
  onOpen,
}: {
  readonly state: SemanticSearchState;
  /**
   * Widens the search to all poems. Handed to the note only while `state.everywhere` is false;
   * otherwise the note gets null.
   */
  readonly onSearchAll: () => void;
  /** Opens the hit at `rank`, counted from 1. */
  readonly onOpen: (hit: SemanticSearchHit, rank: number) => void;
}) {
  // The index is part of each key, so two hits from the same poem still get distinct keys.
  // Dividers go before every hit but the first and are hidden from screen readers. The first hit
  // has index 0 and is opened with rank 1.
  return (
    <div className={styles.list}>
      <SemanticNote result={state.result} onSearchAll={state.everywhere ? null : onSearchAll} />
      <ul className={styles.hits} aria-label={strings.poems}>
        {state.result.results.map((hit, i) => (
          <Fragment key={`${hit.poemId}-${i}`}>
            {i > 0 && <li aria-hidden="true" className={styles.divider} />}
            <li>
              <SemanticResultTile hit={hit} onTap={() => onOpen(hit, i + 1)} />
            </li>
          </Fragment>
        ))}
      </ul>
      <div className={styles.footer}>
        <Ornament width={48} />
      </div>
    </div>
  );
}

/**
 * Shown in place of the list when a description search found nothing.
 */
export function NoSemanticResults({
  state,
  onSearchAll,
}: {
  readonly state: SemanticSearchState;
  readonly onSearchAll: () => void;
}) {
  // True when the result names a poet or a category detected in the description. Only then is the
  // wider search offered, and not if the search already covered everything.
  const named =
    state.result.detectedPoetName !== null || state.result.detectedCategoryName !== null;
  return (
    <div className={styles.centre}>
      <p className={styles.message}>{strings.noSemanticResults}</p>
      {named && !state.everywhere && (
        <button type="button" className={styles.textButton} onClick={onSearchAll}>
          {strings.searchAll}
        </button>
      )}
    </div>
  );
}
