import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import type { Poet } from '@/core/models/poet';
import { Icon } from '@/core/widgets/icons/icon';
import { iconGlyphs } from '@/core/widgets/icons/icon-glyphs';
import { ErrorView, LoadingView } from '@/core/widgets/load-state/load-state-view';
import { SectionLabel } from '@/core/widgets/cards/section-header';
import { Ornament } from '@/core/widgets/cards/ornament';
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
  readonly loadMore: () => void;
  readonly retry: () => void;
  readonly clearScope: () => void;
}

/** How close to the list's end the next page is asked for, in hits. */
const loadAhead = 5;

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
  return <ErrorView message={state.error ?? ''} onRetry={onRetry} />;
}

/**
 * Asks for the next page when the hit five from the end comes into view. Nothing is asked while
 * a page is loading, or after one failed: then only the footer's button tries again.
 */
/**
 * How far beyond the list's view its rows count as built. Rows away from the screen are laid out
 * only as they come near it, their heights estimated until then, so the next page is not left to
 * the exact place where a row ends up.
 */
const builtAhead = '250px 0px';

function NextPageTrigger({
  state,
  list,
  onLoadMore,
}: {
  readonly state: SearchState;
  /** The scrolling list the trigger stands in. */
  readonly list: RefObject<HTMLElement | null>;
  readonly onLoadMore: () => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const due = state.hasMore && !state.loadingMore && !state.loadMoreFailed;
  useEffect(() => {
    const element = ref.current;
    if (!element || !due) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) onLoadMore();
      },
      { root: list.current, rootMargin: builtAhead },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [due, list, onLoadMore, state.hits.length]);
  return <div ref={ref} className={styles.sentinel} />;
}

function Footer({
  state,
  onLoadMore,
}: {
  readonly state: SearchState;
  readonly onLoadMore: () => void;
}) {
  let content: ReactNode;
  if (state.loadMoreFailed) {
    content = (
      <button type="button" className={styles.textButton} onClick={onLoadMore}>
        {strings.loadMoreFailed}
      </button>
    );
  } else if (state.hasMore) {
    content = (
      <div className={styles.footerLoading}>
        <LoadingView />
      </div>
    );
  } else {
    content = <Ornament width={48} />;
  }
  return <div className={styles.footer}>{content}</div>;
}

export function Results({
  state,
  poets,
  actions,
}: {
  readonly state: SearchState;
  readonly poets: readonly Poet[];
  readonly actions: WordsActions;
}) {
  const triggerAt = Math.max(0, state.hits.length - loadAhead);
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
      <ul className={styles.hits} aria-label={strings.poems}>
        {state.hits.map((hit, i) => (
          <li key={`${hit.id}-${i}`}>
            {i === triggerAt && (
              <NextPageTrigger state={state} list={list} onLoadMore={actions.loadMore} />
            )}
            <SearchResultTile hit={hit} query={state.query} onTap={() => actions.openHit(hit)} />
            <div className={styles.divider} />
          </li>
        ))}
      </ul>
      <Footer state={state} onLoadMore={actions.loadMore} />
    </div>
  );
}
