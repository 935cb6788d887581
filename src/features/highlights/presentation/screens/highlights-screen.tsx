/*
 * Connects a HighlightsCubit, built from two registry services, to the reader's highlights page.
 * The cubit holds a flat, paged list of highlights, and each render picks one of four bodies from
 * its state: loading, error, empty text or list. Grouping by poem happens here and for display
 * only, so paging, opening and removal still work on single highlights. Messages held in the state
 * are passed on as notices and reported back to the cubit as shown.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { SessionCubitKey } from '@/core/auth/session-cubit';
import { HighlightsRepositoryKey } from '@/core/highlights/highlights-repository';
import { PageRoute } from '@/core/navigation/app-navigator';
import { useNavigator } from '@/core/navigation/navigator-context';
import { useScreenRoutes } from '@/core/navigation/screen-routes';
import { useRegistry, useService } from '@/core/registry/registry-context';
import { ReadingSettingsCubitKey } from '@/core/settings/reading-settings-cubit';
import { useCubit, useCubitState } from '@/core/state/use-cubit';
import { textStyleCss } from '@/core/theme/text-style';
import { useScrollingPageInsets } from '@/core/theme/root-metrics';
import { useReadingStyles } from '@/core/theme/theme-context';
import { stripDiacritics } from '@/core/utils/persian-text';
import { ErrorView, LoadingView } from '@/core/widgets/load-state/load-state-view';
import { useNotices } from '@/core/widgets/overlays/notice';
import { PagedList } from '@/core/widgets/paged-list/paged-list';
import { RevealTitleScaffold } from '@/core/widgets/reveal-title-scaffold/reveal-title-scaffold';
import { ScrollController } from '@/core/widgets/scroll-view/scroll-controller';
import { ScrollView } from '@/core/widgets/scroll-view/scroll-view';
import type { Highlight } from '@/core/models/highlight';
import { CoupletTarget } from '../../../poems/public';
import { highlightsStrings as strings } from '../../strings';
import { HighlightsCubit, groupHighlights } from '../state/highlights-cubit';
import { HighlightGroup } from '../widgets/highlight-group';
import styles from './highlights-screen.module.css';

/**
 * The couplets the signed-in reader highlighted, grouped by poem, each opening its poem at the
 * couplet and un-highlighted at a tap.
 */
export function HighlightsScreen() {
  const registry = useRegistry();
  const navigator = useNavigator();
  const routes = useScreenRoutes();
  const cubit = useCubit(
    () =>
      new HighlightsCubit(registry.read(HighlightsRepositoryKey), registry.read(SessionCubitKey)),
    (c) => void c.load(),
  );
  const state = useCubitState(cubit);
  // The lazy initialiser keeps one controller for the life of the screen; a plain `new` in the
  // body would hand ScrollView a different one on each render.
  const [controller] = useState(() => new ScrollController());
  const insets = useScrollingPageInsets();
  const notices = useNotices();
  // Hiding comes first, so the new message takes the place of a notice still on screen. A null
  // message means nothing is waiting.
  useEffect(() => {
    if (state.message === null) return;
    notices.hide();
    notices.show(state.message, { tone: 'error' });
    cubit.messageShown();
  }, [state.message, notices, cubit]);

  const settings = useCubitState(useService(ReadingSettingsCubitKey));
  const verse = useReadingStyles().verse;
  // The size is cut before the reader's settings are applied, so they act on the reduced style: a
  // theme size of 20 goes in as 18, and a missing one counts as 18 and goes in as 16.2.
  const verseStyle = useMemo(
    () => textStyleCss(settings.applyTo({ ...verse, fontSize: 0.9 * (verse.fontSize ?? 18) })),
    [settings, verse],
  );
  const shown = useCallback(
    (text: string) => (settings.showDiacritics ? text : stripDiacritics(text)),
    [settings.showDiacritics],
  );
  // Grouping runs over everything loaded so far and not page by page, so neighbours from one poem
  // that fall on both sides of a page break still share a group.
  const groups = useMemo(() => groupHighlights(state.items), [state.items]);
  const onLoadMore = useCallback(() => void cubit.loadMore(), [cubit]);
  const open = (highlight: Highlight) =>
    void navigator.push(
      routes.poemByPath(highlight.poemFullUrl, {
        target: new CoupletTarget(highlight.coupletIndex),
      }),
    );

  let content;
  if (state.loading) {
    content = (
      <div className={styles.centre}>
        <LoadingView />
      </div>
    );
  } else if (state.error !== null) {
    content = (
      <div className={styles.centre}>
        <ErrorView
          message={state.error}
          failure={state.failure}
          onRetry={() => void cubit.load()}
        />
      </div>
    );
  } else if (state.items.length === 0 && !state.hasMore) {
    // An empty list alone is not enough to get here. A first page of nothing but bookmarked
    // comments gives no items while hasMore is true, and must go on to PagedList so that the next
    // page can be loaded.
    content = <p className={styles.empty}>{strings.empty}</p>;
  } else {
    // The spread keeps the cubit's paging fields and swaps only the items for groups. A group is
    // keyed by its first highlight's id, so removing that highlight gives the group a new key.
    // groupHighlights makes no empty group, so the '' fallback only satisfies the types.
    content = (
      <PagedList
        state={{ ...state, items: groups }}
        keyOf={(group) => group.items[0]?.id ?? ''}
        onLoadMore={onLoadMore}
        label={strings.title}
        row={(group) => (
          <HighlightGroup
            group={group}
            verseStyle={verseStyle}
            shown={shown}
            onOpen={open}
            onRemove={(highlight) => void cubit.remove(highlight)}
          />
        )}
      />
    );
  }

  return (
    <main>
      <RevealTitleScaffold
        title={strings.title}
        heading
        revealAt={40}
        body={
          <ScrollView controller={controller}>
            <div
              className={styles.body}
              style={{
                paddingLeft: insets.left,
                paddingRight: insets.right,
                paddingBottom: insets.bottom + 8,
              }}
            >
              {content}
            </div>
          </ScrollView>
        }
      />
    </main>
  );
}

HighlightsScreen.route = function route(): PageRoute {
  return new PageRoute({ build: () => <HighlightsScreen /> });
};
