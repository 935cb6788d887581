import type {
  SemanticSearchHit,
  SemanticSearchResult,
} from '../../semantic-search/semantic-search-models';
import { Icon } from '../icons/icon';
import { iconGlyphs } from '../icons/icon-glyphs';
import { ScaleDownLine } from '../text/scale-down-line';
import styles from './semantic-views.module.css';
import { semanticStrings as strings } from './strings';

/** Longer verses wrap on up to three lines instead of shrinking to one. */
const verseLength = 90;

export interface SemanticResultTileProps {
  readonly hit: SemanticSearchHit;
  readonly onTap: () => void;
}

/** One poem the description search found: where it stands, its title, a couplet, its summary. */
export function SemanticResultTile({ hit, onTap }: SemanticResultTileProps) {
  const breadcrumb = hit.breadcrumb;
  return (
    <button type="button" className={styles.tile} onClick={onTap}>
      {breadcrumb !== '' && <span className={styles.breadcrumb}>{breadcrumb}</span>}
      <span className={styles.title}>{hit.title}</span>
      <span className={styles.verses}>
        {hit.firstCouplet.map((verse, i) =>
          verse.text.length <= verseLength ? (
            <ScaleDownLine key={i} className={styles.verse} align="start">
              {verse.text}
            </ScaleDownLine>
          ) : (
            <span key={i} className={[styles.verse, styles.wrapped].join(' ')}>
              {verse.text}
            </span>
          ),
        )}
      </span>
      {hit.poemSummary !== null && (
        <span className={styles.summary}>
          <Icon codePoint={iconGlyphs.summary} size={14} color="var(--accent)" />
          <span className={styles.summaryGap} />
          {hit.poemSummary}
        </span>
      )}
    </button>
  );
}

export interface SemanticNoteProps {
  readonly result: SemanticSearchResult;
  /** Repeats the search over all poets; only offered when the service narrowed it. */
  readonly onSearchAll?: (() => void) | null;
  /** Replaces the note's sentence. */
  readonly text?: string;
}

/** What the description search searched, above its results, with a way to widen it. */
export function SemanticNote({ result, onSearchAll, text }: SemanticNoteProps) {
  const names = [result.detectedPoetName, result.detectedCategoryName]
    .filter((name): name is string => name !== null)
    .join(strings.namesJoiner);
  const narrowed = names !== '' && !!onSearchAll;
  const sentence = text ?? (narrowed ? strings.foundIn(names) : strings.found);
  return (
    <div className={styles.note}>
      <Icon
        codePoint={iconGlyphs.summary}
        size={18}
        color="var(--accent)"
        className={styles.noteIcon}
      />
      <div className={styles.noteBody}>
        <p className={styles.noteText}>{sentence}</p>
        {narrowed && (
          <button type="button" className={styles.noteButton} onClick={() => onSearchAll?.()}>
            {strings.searchAll}
          </button>
        )}
      </div>
    </div>
  );
}

/** The bars of a placeholder tile: share of the width and height, px. */
function barsOf(k: number): readonly (readonly [number, number])[] {
  return [
    [0.3, 10],
    [0.45, 14],
    [k % 2 === 1 ? 0.7 : 0.85, 14],
    [0.6, 10],
  ];
}

/** The breathing placeholder while a description search runs. */
export function SemanticLoading() {
  return (
    <div className={styles.loading}>
      <p className={styles.finding} role="status">
        <Icon codePoint={iconGlyphs.summary} size={20} className={styles.breathing} />
        <span className={styles.findingGap} />
        {strings.finding}
      </p>
      <div aria-hidden="true">
        {[0, 1, 2, 3].map((k) => (
          <div key={k} className={styles.placeholder}>
            {barsOf(k).map(([width, height], i) => (
              <span
                key={i}
                className={styles.bar}
                style={{ inlineSize: `${width * 100}%`, blockSize: height }}
              />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
