/*
 * Draws the directory of poets from three separate states: the fetched poets, the bookmarked ids
 * and the chosen layout. The poets come from a cubit this screen creates and loads, while the
 * bookmark and layout cubits are taken from the registry. PoetsState.groupsWith joins poets and
 * bookmarks into the groups that PoetDirectoryList draws in the current layout. A bookmark change
 * therefore regroups the list without fetching the poets again, and a layout change leaves the
 * groups as they are.
 */
import { useMemo } from 'react';
import { PageRoute } from '@/core/navigation/app-navigator';
import { useNavigator } from '@/core/navigation/navigator-context';
import { pushWithFlight } from '@/core/navigation/push-with-flight';
import { useScreenRoutes } from '@/core/navigation/screen-routes';
import { useService } from '@/core/registry/registry-context';
import { useCubit, useCubitState } from '@/core/state/use-cubit';
import { Icon } from '@/core/widgets/icons/icon';
import { iconGlyphs } from '@/core/widgets/icons/icon-glyphs';
import { LoadStateView } from '@/core/widgets/load-state/load-state-view';
import { RevealTitleScaffold } from '@/core/widgets/reveal-title-scaffold/reveal-title-scaffold';
import { PoetsLayout } from '../../domain/repositories/poets-layout-repository';
import { PoetsRepositoryKey } from '../../domain/repositories/poets-repository';
import { PoetBookmarksCubitKey } from '../state/poet-bookmarks-cubit';
import { PoetsCubit, PoetsState } from '../state/poets-cubit';
import { PoetsLayoutCubitKey } from '../state/poets-layout-cubit';
import { PoetDirectoryList } from '../widgets/poet-directory-list';
import { poetsRouteSettings } from './poets-route-settings';
import styles from './poets-screen.module.css';
import { poetsStrings as strings } from './strings';

/** The directory of all poets: the bookmarked ones first, then one group per century. */
export function PoetsScreen() {
  const navigator = useNavigator();
  const routes = useScreenRoutes();
  const poets = useService(PoetsRepositoryKey);
  // Unlike the two registry cubits below, this one is created for the screen, which also starts
  // its load and repeats it on retry.
  const cubit = useCubit(
    () => new PoetsCubit(poets),
    (c) => void c.load(),
  );
  const state = useCubitState(cubit);
  const bookmarksCubit = useService(PoetBookmarksCubitKey);
  const bookmarks = useCubitState(bookmarksCubit);
  const layoutCubit = useService(PoetsLayoutCubitKey);
  const layout = useCubitState(layoutCubit);
  // The grouping runs again only when the poets or the bookmarks change, so switching the layout
  // reuses the same array. It sits above the return as a hook must run on each render, which means
  // groupsWith also receives loading and failed states.
  const groups = useMemo(() => PoetsState.groupsWith(state, bookmarks), [state, bookmarks]);
  const list = layout === PoetsLayout.list;

  // The layout button describes the layout a tap leads to, not the present one: in list mode it
  // shows the grid glyph and the honeycomb label. When a poet is opened, the same tag goes both to
  // the route and to the flight, so that the portrait left behind and the one arriving can be
  // matched.
  return (
    <main>
      <RevealTitleScaffold
        title={strings.title}
        always
        actions={[
          <button
            key="layout"
            type="button"
            className={styles.button}
            aria-label={list ? strings.showHoneycomb : strings.showList}
            title={list ? strings.showHoneycomb : strings.showList}
            onClick={() => void layoutCubit.toggle()}
          >
            <Icon codePoint={list ? iconGlyphs.grid : iconGlyphs.list} size={24} mirror={!list} />
          </button>,
          // Offered only once the app has a search screen.
          ...(routes.search
            ? [
                <button
                  key="search"
                  type="button"
                  className={styles.button}
                  aria-label={strings.search}
                  title={strings.search}
                  onClick={() => {
                    // Checked again because TypeScript does not carry the narrowing of a property
                    // from the condition outside into this callback.
                    if (routes.search) void navigator.push(routes.search());
                  }}
                >
                  <Icon codePoint={iconGlyphs.search} size={24} />
                </button>,
              ]
            : []),
        ]}
        body={
          <LoadStateView
            className={styles.body}
            state={state}
            onRetry={() => void cubit.load()}
            builder={() => (
              <PoetDirectoryList
                groups={groups}
                layout={layout}
                onOpen={(poet, tag) => pushWithFlight(navigator, routes.poet(poet, tag), [tag])}
              />
            )}
          />
        }
      />
    </main>
  );
}

/** The directory's route, under the address of the site's poets page. */
PoetsScreen.route = function route(): PageRoute {
  return new PageRoute({ settings: poetsRouteSettings, build: () => <PoetsScreen /> });
};
