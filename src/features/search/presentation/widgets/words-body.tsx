/*
 * Draws the bodies a word search can show: matching poets and a search row while typing, example
 * queries, skeleton rows, a failure, an empty answer and the list of hits. What they show comes in
 * as props, and what the user does goes out through WordsActions or a single callback, so no
 * search state lives here. Results hands the hits and paging flags to PagedList and turns each hit
 * into a SearchResultTile. PoetMatches is shared, so poets look the same while typing and above
 * results.
 */
import { useRef, type ReactNode } from 'react';
import type { Poet } from '@/core/models/poet';
import { Icon } from '@/core/widgets/icons/icon';
import { iconGlyphs } from '@/core/widgets/icons/icon-glyphs';
import { ErrorView } from '@/core/widgets/load-state/load-state-view';
import { SectionLabel } from '@/core/widgets/cards/section-header';
import { PagedList } from '@/core/widgets/paged-list/paged-list';
import type { PoemSearchHit } from '../../data/models/poem-search-hit';
import type { SearchState } from '../state/search-cubit';
import { searchStrings as strings } from '../screens/strings';
import { SearchResultTile } from './search-result-tile';
import styles from './search-views.module.css';

/** What the word results need from the screen. */
export interface WordsActions {
  readonly search: (text: string) => void;
  readonly example: (text: string) => void;
  readonly openPoet: (poet: Poet) => void;
  readonly openHit: (hit: PoemSearchHit) => void;
  /**
   * Loads the next page, both when the end of the list comes near and when the footer button is
   * pressed after a failed page.
   */
  readonly loadMore: () => void;
  readonly retry: () => void;
  readonly clearScope: () => void;
}

/**
 * Draws its heading even for an empty list, so callers check that there are poets first. The poems
 * label closes the block only on request: Typing turns it off and places its own before the search
 * row.
 */
export function PoetMatches({
  poets,
  withPoemsLabel,
  onOpen,
}: {
  readonly poets: readonly Poet[];
  readonly withPoemsLabel: boolean;
  readonly onOpen: (poet: Poet) => void;
}) {
  return (
    <>
      <SectionLabel text={strings.poets} />
      {poets.map((poet) => (
        <button
          key={poet.id}
          type="button"
          className={[styles.row, styles.poetRow].join(' ')}
          onClick={() => onOpen(poet)}
        >
          <span className={styles.badge}>
            <Icon codePoint={iconGlyphs.poet} size={20} />
          </span>
          <span className={styles.ellipsis}>{poet.name}</span>
        </button>
      ))}
      {withPoemsLabel && <SectionLabel text={strings.poems} />}
    </>
  );
}

/**
 * The search row is there with or without poets, and a tap searches for the text of the current
 * render. The poems label appears only below poets, where it is needed to part the two groups.
 */
export function Typing({
  poets,
  text,
  actions,
}: {
  readonly poets: readonly Poet[];
  readonly text: string;
  readonly actions: WordsActions;
}) {
  return (
    <div className={styles.list}>
      {poets.length > 0 && (
        <>
          <PoetMatches poets={poets} withPoemsLabel={false} onOpen={actions.openPoet} />
          <SectionLabel text={strings.poems} />
        </>
      )}
      <button type="button" className={styles.row} onClick={() => actions.search(text)}>
        <Icon codePoint={iconGlyphs.searchPoems} size={22} mirror />
        <span>{strings.typingRow(text)}</span>
      </button>
    </div>
  );
}

/**
 * Each example is its own React key as well as the text handed to onExample, so the examples must
 * differ from one another.
 */
export function Hint({ onExample }: { readonly onExample: (text: string) => void }) {
  return (
    <div className={styles.list}>
      <div className={styles.centre}>
        <Icon codePoint={iconGlyphs.searchPoems} size={40} mirror className={styles.hintGlyph} />
        <p className={styles.hintText}>{strings.hintText}</p>
        <div className={styles.chips}>
          {strings.examples.map((example) => (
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
      </div>
    </div>
  );
}

/** A view with the matching poets above it, when there are any. */
export function WithPoets({
  poets,
  onOpen,
  children,
}: {
  readonly poets: readonly Poet[];
  readonly onOpen: (poet: Poet) => void;
  readonly children: ReactNode;
}) {
  // Without poets the children are returned bare. When poets appear or go, the children change
  // their place in the tree, so React mounts them afresh and any local state in them is lost.
  if (poets.length === 0) return children;
  return (
    <div className={styles.withPoets}>
      <div>
        <PoetMatches poets={poets} withPoemsLabel onOpen={onOpen} />
      </div>
      <div>{children}</div>
    </div>
  );
}

export function Message({ text }: { readonly text: string }) {
  return <p className={styles.message}>{text}</p>;
}

/**
 * Each row has three bars given as a share of the width and a height in pixels: [0.3, 10] becomes
 * 30% by 10px. The third bar is 85% wide in even rows and 70% in odd ones, so the rows look less
 * uniform. The whole block is hidden from assistive technology, as it carries no content.
 */
export function SkeletonList() {
  return (
    <div aria-hidden="true">
      {[0, 1, 2, 3, 4, 5].map((row) => (
        <div key={row}>
          {row > 0 && <div className={styles.divider} />}
          <div className={styles.skeletonRow}>
            {(
              [
                [0.3, 10],
                [0.45, 14],
                [row % 2 === 1 ? 0.7 : 0.85, 14],
              ] as const
            ).map(([width, height], i) => (
              <span
                key={i}
                className={styles.bar}
                style={{ inlineSize: `${width * 100}%`, blockSize: height }}
              />
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * The button for searching everywhere is offered only when the search had a scope, since without
 * one there is nothing to widen. The message depends on whether the answer came from the device.
 */
export function NoResults({
  state,
  onSearchAll,
}: {
  readonly state: SearchState;
  readonly onSearchAll: () => void;
}) {
  return (
    <div className={styles.centre}>
      <Message text={state.fromDevice ? strings.noResultsOnDevice : strings.noResults} />
      {state.scope && (
        <button type="button" className={styles.textButton} onClick={onSearchAll}>
          {strings.searchAll}
        </button>
      )}
    </div>
  );
}

export function WordsFailure({
  state,
  onRetry,
}: {
  readonly state: SearchState;
  readonly onRetry: () => void;
}) {
  // A state without an error text still gets the view and its retry, with an empty message.
  return <ErrorView message={state.error ?? ''} onRetry={onRetry} />;
}

/**
 * Row keys join the hit's id with its position, so a hit returned by two pages does not give the
 * same key twice: id 7 at positions 3 and 20 gives "7-3" and "7-20".
 */
export function Results({
  state,
  poets,
  actions,
}: {
  readonly state: SearchState;
  readonly poets: readonly Poet[];
  readonly actions: WordsActions;
}) {
  // The outer div is what scrolls and what the end of the list is watched within. PagedList gets
  // the ref itself, because its current value is still null during the first render.
  const list = useRef<HTMLDivElement>(null);
  return (
    <div ref={list} className={styles.list}>
      {state.fromDevice && (
        <p className={styles.deviceNote}>
          <Icon codePoint={iconGlyphs.awayFromNetwork} size={18} />
          <span>{strings.fromDevice}</span>
        </p>
      )}
      {poets.length > 0 && <PoetMatches poets={poets} withPoemsLabel onOpen={actions.openPoet} />}
      <PagedList
        state={{
          items: state.hits,
          hasMore: state.hasMore,
          loadingMore: state.loadingMore,
          loadMoreFailed: state.loadMoreFailed,
        }}
        keyOf={(hit, i) => `${hit.id}-${i}`}
        row={(hit) => (
          <SearchResultTile hit={hit} query={state.query} onTap={() => actions.openHit(hit)} />
        )}
        onLoadMore={actions.loadMore}
        label={strings.poems}
        className={styles.hits}
        scroller={list}
      />
    </div>
  );
}
