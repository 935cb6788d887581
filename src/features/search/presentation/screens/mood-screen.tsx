/*
 * Shows the poems found for one mood by submitting the mood's stored query to the semantic search
 * as the page starts. The availability host is loaded first, then the cubit runs the query, and
 * its status decides what stands under the mood's coloured heading. Tapping a result reports its
 * rank and opens the poem, at the first verse of the hit if it has one.
 */
import { useState } from 'react';
import { ScreenName } from '@/core/analytics/screen-name';
import { PageRoute } from '@/core/navigation/app-navigator';
import { useNavigator } from '@/core/navigation/navigator-context';
import { useScreenRoutes } from '@/core/navigation/screen-routes';
import { useService } from '@/core/registry/registry-context';
import { SemanticAvailabilityHostKey } from '@/core/semantic-search/availability-host';
import { SemanticSearchCubit } from '@/core/semantic-search/semantic-search-cubit';
import type { Mood } from '@/core/semantic-search/semantic-search-models';
import { useCubit, useCubitState } from '@/core/state/use-cubit';
import { cssColor } from '@/core/theme/color';
import { useRootMetrics, useScrollingPageInsets } from '@/core/theme/root-metrics';
import { ErrorView } from '@/core/widgets/load-state/load-state-view';
import { ManuscriptPaper } from '@/core/widgets/manuscript/manuscript-paper';
import { PixelEdge } from '@/core/widgets/pixel/pixel-edge';
import { RevealTitleScaffold } from '@/core/widgets/reveal-title-scaffold/reveal-title-scaffold';
import { ScrollController } from '@/core/widgets/scroll-view/scroll-controller';
import { ScrollView } from '@/core/widgets/scroll-view/scroll-view';
import { Icon } from '@/core/widgets/icons/icon';
import { moodGlyph } from '@/core/widgets/semantic/mood-glyphs';
import {
  SemanticLoading,
  SemanticNote,
  SemanticResultTile,
} from '@/core/widgets/semantic/semantic-views';
import { Ornament } from '@/core/widgets/cards/ornament';
import { VerseTarget } from '../../../poems/public';
import styles from './mood-screen.module.css';
import { moodStrings as strings } from './mood-strings';

/**
 * Paints the heading in the mood's own palette. The band, the paper and the pixel edge share the
 * background colour, so they read as one surface; an empty subtitle is left out and takes no
 * space.
 */
function Head({ mood }: { readonly mood: Mood }) {
  const palette = mood.palette;
  return (
    <header>
      <div className={styles.band} style={{ background: cssColor(palette.background) }}>
        <ManuscriptPaper base={palette.background} className={styles.paper}>
          <div className={styles.head}>
            <Icon codePoint={moodGlyph(mood.icon)} size={26} color={cssColor(palette.accent)} />
            <h1 className={styles.title} style={{ color: cssColor(palette.text) }}>
              {mood.title}
            </h1>
            {mood.subtitle !== '' && (
              <p className={styles.subtitle} style={{ color: cssColor(palette.muted) }}>
                {mood.subtitle}
              </p>
            )}
          </div>
        </ManuscriptPaper>
      </div>
      <PixelEdge color={palette.background} shown height={54} cell={6} seed={1405} flip />
    </header>
  );
}

/** A mood's page: the poems that its ready-made description finds. */
export function MoodScreen({ mood }: { readonly mood: Mood }) {
  const navigator = useNavigator();
  const routes = useScreenRoutes();
  const host = useService(SemanticAvailabilityHostKey);
  // The cubit gets a function rather than host.cubit itself, so the value is looked up when needed
  // and not fixed at construction. The query is submitted only after load() has finished, and the
  // catch keeps a rejection from surfacing as an unhandled one.
  const cubit = useCubit(
    () => new SemanticSearchCubit(() => host.cubit),
    (c) =>
      void host
        .load()
        .then(() => c.submit(mood.query, { everywhere: true, poetId: mood.poetId }))
        .catch(() => undefined),
  );
  const state = useCubitState(cubit);
  // The initialiser function runs on the first render only, so the same controller, and with it
  // the scroll position, lasts through later renders.
  const [controller] = useState(() => new ScrollController());
  const insets = useScrollingPageInsets();
  const { textScale } = useRootMetrics();

  let content;
  switch (state.status) {
    // The query waits for the host to load, so the page can be idle at first; showing the loading
    // view for that too avoids an empty gap before the search starts.
    case 'idle':
    case 'tooShort':
    case 'loading':
      content = (
        <div className={styles.loading}>
          <SemanticLoading />
        </div>
      );
      break;
    case 'unavailable':
      content = <p className={styles.message}>{strings.unavailable}</p>;
      break;
    // Retrying goes through the same cubit, so the mood's query need not be passed again.
    case 'failed':
      content = (
        <div className={styles.failed}>
          <ErrorView message={state.error ?? ''} onRetry={() => void cubit.retry()} />
        </div>
      );
      break;
    // A finished search may still have no results, which gets its own message. In the list, the
    // key joins the poem id with the index, so a poem that appears twice still has distinct keys.
    case 'loaded':
      content =
        state.result.results.length === 0 ? (
          <p className={styles.message}>{strings.none}</p>
        ) : (
          <>
            <SemanticNote result={state.result} text={strings.found} />
            <ul className={styles.hits}>
              {state.result.results.map((hit, i) => (
                <li key={`${hit.poemId}-${i}`}>
                  {i > 0 && <div className={styles.divider} />}
                  <SemanticResultTile
                    hit={hit}
                    onTap={() => {
                      // Ranks count from 1, so the first tile reports 1. The report is not
                      // awaited, and opening the poem does not wait for it.
                      void cubit.reportOpened(hit, i + 1);
                      // A hit without verses gives undefined here; the route then gets null and
                      // the poem opens without a target verse.
                      const first = hit.verses[0];
                      void navigator.push(
                        routes.poem(hit.poemId, first ? new VerseTarget(first.vOrder) : null),
                      );
                    }}
                  />
                </li>
              ))}
            </ul>
            <div className={styles.end}>
              <Ornament width={48} />
            </div>
          </>
        );
  }

  // The title's reveal offset grows with the text scale, because larger text makes the heading
  // taller: at a scale of 1.5 it is 90 instead of 60. Side insets are applied to the content
  // alone, so the coloured heading reaches both edges.
  return (
    <main>
      <RevealTitleScaffold
        title={mood.title}
        revealAt={60 * textScale}
        color={cssColor(mood.palette.background)}
        body={
          <ScrollView controller={controller}>
            <div style={{ paddingBottom: insets.bottom + 40 }}>
              <Head mood={mood} />
              <div className={styles.gap} />
              <div style={{ paddingLeft: insets.left, paddingRight: insets.right }}>{content}</div>
            </div>
          </ScrollView>
        }
      />
    </main>
  );
}

// Attached to the component so that callers can build the page from a mood alone. The mood travels
// in the build closure, while the screen name is the same for every mood.
MoodScreen.route = function route(mood: Mood): PageRoute {
  return new PageRoute({
    settings: ScreenName.settings('mood'),
    build: () => <MoodScreen mood={mood} />,
  });
};
