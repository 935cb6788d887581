import { useState } from 'react';
import { ScreenName } from '../../../../core/analytics/screen-name';
import type { Poet } from '../../../../core/models/poet';
import { PageRoute } from '../../../../core/navigation/app-navigator';
import { useNavigator } from '../../../../core/navigation/navigator-context';
import { PageTitles } from '../../../../core/navigation/page-titles';
import { PageUrl } from '../../../../core/navigation/page-url';
import { useScreenRoutes } from '../../../../core/navigation/screen-routes';
import { useService } from '../../../../core/registry/registry-context';
import { useCubit, useCubitState } from '../../../../core/state/use-cubit';
import { PageInsetsSection } from '../../../../core/theme/root-metrics';
import { FloatingChrome } from '../../../../core/widgets/floating-chrome';
import { ErrorView, LoadingView } from '../../../../core/widgets/load-state-view';
import { FadeInSliver } from '../../../../core/widgets/small-views/fade-in-sliver';
import { PoetAvatar } from '../../../../core/widgets/small-views/poet-avatar';
import { hasRandomPoems } from '../../../poems/domain/random-poems';
import { PoetsRepositoryKey } from '../../domain/repositories/poets-repository';
import { PoetCubit } from '../state/poet-cubit';
import { CategoryContents, PoemListLocator } from '../widgets/category-contents';
import { PageFrame } from '../widgets/page-frame';
import { PoetActions } from '../widgets/poet-actions';
import { PoetHeader } from '../widgets/poet-header';
import { PoetMenu } from '../widgets/poet-menu';
import styles from './pages.module.css';
import { poetPageStrings as strings } from './poet-page-strings';

export interface PoetScreenProps {
  /** The poet the caller holds: shown at once, and the page's address and title. */
  readonly poet: Poet;
}

/** One poet: the header with the pills and biography, then the poet's works. */
export function PoetScreen({ poet }: PoetScreenProps) {
  const poets = useService(PoetsRepositoryKey);
  const navigator = useNavigator();
  const routes = useScreenRoutes();
  const cubit = useCubit(
    () => new PoetCubit(poets, poet.id),
    (c) => void c.load(),
  );
  const state = useCubitState(cubit);
  const [locator] = useState(() => new PoemListLocator(FloatingChrome.roomOf(0)));
  const shown = state.kind === 'loaded' ? state.value.poet : poet;

  return (
    <main className={styles.page}>
      <PageUrl path={poet.fullUrl} title={PageTitles.poet(poet.name)} />
      <PageFrame
        title={poet.name}
        revealAt={150}
        avatar={<PoetAvatar poet={shown} image={poets.imageUri(shown)} size={22} />}
        actions={[<PoetMenu key="menu" poet={shown} />]}
        body={
          <PageInsetsSection>
            <div className={styles.chromeRoom} />
            <PoetHeader
              poet={shown}
              actions={<PoetActions poetId={poet.id} randomPoems={hasRandomPoems(poet.id)} />}
            />
            {state.kind === 'loading' ? (
              <div className={styles.loading}>
                <LoadingView />
              </div>
            ) : state.kind === 'failed' ? (
              <ErrorView
                message={state.message}
                failure={state.failure}
                onRetry={() => void cubit.load()}
              />
            ) : (
              <FadeInSliver>
                <CategoryContents
                  category={state.value.cat}
                  heading={strings.works}
                  locator={locator}
                  onCategory={(child) =>
                    void navigator.push(routes.category(child.id, child.title))
                  }
                  onPoem={(poem) => void navigator.push(routes.poem(poem.id))}
                />
              </FadeInSliver>
            )}
            <div className={styles.endRoom} />
          </PageInsetsSection>
        }
      />
    </main>
  );
}

PoetScreen.route = function route(poet: Poet): PageRoute {
  return new PageRoute({
    settings: ScreenName.settings('poet'),
    build: () => <PoetScreen poet={poet} />,
  });
};
