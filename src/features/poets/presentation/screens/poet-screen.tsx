/*
 * Shows a poet's page at once from the Poet the caller already holds, then fills it in from the
 * fetched record. PoetScreen starts a PoetCubit for the poet's id, and its load state feeds the
 * avatar, header, menu, offline button and list of works. The header sits outside the load state
 * band, so it stays visible while the works are loading or have failed. The locator is shared by
 * the scroll view and the contents, and taps there push category or poem routes.
 */
import { useState } from 'react';
import { ScreenName } from '@/core/analytics/screen-name';
import type { Poet } from '@/core/models/poet';
import { PageRoute } from '@/core/navigation/app-navigator';
import { useNavigator } from '@/core/navigation/navigator-context';
import { PageTitles } from '@/core/navigation/page-titles';
import { PageUrl } from '@/core/navigation/page-url';
import { useScreenRoutes } from '@/core/navigation/screen-routes';
import { useService } from '@/core/registry/registry-context';
import { useCubit, useCubitState } from '@/core/state/use-cubit';
import { CategoryContentsSliver } from '@/core/widgets/category-contents/category-contents-sliver';
import { isLongCategory } from '@/core/widgets/category-contents/category-filter';
import { RevealTitleScaffold } from '@/core/widgets/reveal-title-scaffold/reveal-title-scaffold';
import { PoetAvatar } from '@/core/widgets/cards/poet-avatar';
import { hasRandomPoems } from '../../../poems/public';
import { useOfflineViews } from '../../../offline/public';
import { PoetsRepositoryKey } from '../../domain/repositories/poets-repository';
import { PoetCubit } from '../state/poet-cubit';
import { LoadStateBand } from '../widgets/load-state-band';
import { PoetActions } from '../widgets/poet-actions';
import { PoetHeader } from '../widgets/poet-header';
import { PoetMenu } from '../widgets/poet-menu';
import { newPoemListLocator, WorksScrollView } from '../widgets/works-scroll-view';
import { poetPageStrings as strings } from './poet-page-strings';

export interface PoetScreenProps {
  /** The poet the caller holds: shown at once; its name and path are the page's. */
  readonly poet: Poet;
  /** The tag of the portrait that flew in to the header, if one did. */
  readonly heroTag?: string | undefined;
}

/** One poet: the header with the pills and biography, then the poet's works. */
export function PoetScreen({ poet, heroTag }: PoetScreenProps) {
  const poets = useService(PoetsRepositoryKey);
  const navigator = useNavigator();
  const routes = useScreenRoutes();
  // The cubit is built with the caller's id, and nothing later swaps that id for one from the
  // record. The repository may answer from a downloaded device copy, which reaches this page as
  // the same kind of state.
  const cubit = useCubit(
    () => new PoetCubit(poets, poet.id),
    (c) => void c.load(),
  );
  const state = useCubitState(cubit);
  // Passing the factory lets React create the locator once for this mounted page, so the scroll
  // view and the contents keep the same object through later renders.
  const [locator] = useState(newPoemListLocator);
  // The loaded record may know more of the poet (a biography, a portrait) than the caller did.
  const shown = state.kind === 'loaded' ? state.value.poet : poet;
  const offline = useOfflineViews();

  // The address, title and offline target keep using the caller's poet, so they do not change when
  // the record arrives; the avatar, header and menu use the fuller one. The offline button's works
  // are null until the record is loaded, which differs from an empty array: that means a loaded
  // poet whose root category has no children.
  return (
    <main>
      <PageUrl path={poet.fullUrl} title={PageTitles.poet(poet.name)} />
      <RevealTitleScaffold
        title={poet.name}
        revealAt={150}
        avatar={<PoetAvatar poet={shown} image={poets.imageUri(shown)} size={22} />}
        actions={[
          ...(offline
            ? [
                <offline.Button
                  key="offline"
                  target={{ kind: 'poet', id: poet.id, title: poet.name, poet: shown }}
                  works={
                    state.kind === 'loaded'
                      ? state.value.cat.children.map(({ id, title }) => ({ id, title }))
                      : null
                  }
                />,
              ]
            : []),
          <PoetMenu key="menu" poet={shown} />,
        ]}
        body={
          <WorksScrollView
            long={state.kind === 'loaded' && isLongCategory(state.value.cat)}
            locator={locator}
          >
            <PoetHeader
              poet={shown}
              heroTag={heroTag}
              actions={<PoetActions poetId={poet.id} randomPoems={hasRandomPoems(poet.id)} />}
            />
            <LoadStateBand
              state={state}
              onRetry={() => void cubit.load()}
              builder={({ cat }) => (
                <CategoryContentsSliver
                  category={cat}
                  heading={strings.works}
                  locator={locator}
                  onCategory={(child) =>
                    void navigator.push(routes.category(child.id, child.title))
                  }
                  onPoem={(poem) => void navigator.push(routes.poem(poem.id))}
                />
              )}
            />
          </WorksScrollView>
        }
      />
    </main>
  );
}

// The whole Poet is needed here, not just an id, because the page draws its header before any
// reply. Without a heroTag the header is simply given undefined, as for a page opened with no
// flying portrait.
PoetScreen.route = function route(poet: Poet, heroTag?: string): PageRoute {
  return new PageRoute({
    settings: ScreenName.settings('poet'),
    build: () => <PoetScreen poet={poet} heroTag={heroTag} />,
  });
};
