import { useState } from 'react';
import { PageRoute } from '@/core/navigation/app-navigator';
import { useNavigator } from '@/core/navigation/navigator-context';
import { useScreenRoutes } from '@/core/navigation/screen-routes';
import { useService } from '@/core/registry/registry-context';
import { useCubit, useCubitState } from '@/core/state/use-cubit';
import { useScrollingPageInsets } from '@/core/theme/root-metrics';
import { AnnotationTile } from '@/core/widgets/cards/annotation-tile';
import { ErrorView, LoadingView } from '@/core/widgets/load-state/load-state-view';
import { PagedList } from '@/core/widgets/paged-list/paged-list';
import { RevealTitleScaffold } from '@/core/widgets/reveal-title-scaffold/reveal-title-scaffold';
import { ScrollController } from '@/core/widgets/scroll-view/scroll-controller';
import { ScrollView } from '@/core/widgets/scroll-view/scroll-view';
import { CoupletTarget } from '../../../poems/public';
import { AnnotationsRepositoryKey } from '../../domain/repositories/annotations-repository';
import { annotationsStrings as strings } from '../../strings';
import { AnnotationsCubit } from '../state/annotations-cubit';
import styles from './annotations-screen.module.css';

/** The newest comments of all readers; a tap opens the comment's poem at its couplet. */
export function AnnotationsScreen() {
  const navigator = useNavigator();
  const routes = useScreenRoutes();
  const repository = useService(AnnotationsRepositoryKey);
  const cubit = useCubit(
    () => new AnnotationsCubit(repository),
    (c) => void c.load(),
  );
  const state = useCubitState(cubit);
  const [controller] = useState(() => new ScrollController());
  const insets = useScrollingPageInsets();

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
  } else {
    content = (
      <PagedList
        state={state}
        keyOf={(annotation) => annotation.id}
        emptyText={strings.empty}
        onLoadMore={() => void cubit.loadMore()}
        row={(annotation) => (
          <AnnotationTile
            annotation={annotation}
            onTap={() =>
              void navigator.push(
                routes.poem(
                  annotation.poemId,
                  annotation.coupletIndex === null
                    ? null
                    : new CoupletTarget(annotation.coupletIndex),
                ),
              )
            }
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

AnnotationsScreen.route = function route(): PageRoute {
  return new PageRoute({
    settings: { name: '/hashieha' },
    build: () => <AnnotationsScreen />,
  });
};
