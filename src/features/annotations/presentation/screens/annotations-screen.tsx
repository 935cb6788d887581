/*
 * Shows the newest comments of all readers as a paged list and opens a poem on a tap. The screen
 * builds its cubit from the registered repository; PagedListPage draws the cubit's state and calls
 * back for a retry or a further page, which changes that state in turn.
 */
import { useCallback } from 'react';
import { PageRoute } from '@/core/navigation/app-navigator';
import { useNavigator } from '@/core/navigation/navigator-context';
import { useScreenRoutes } from '@/core/navigation/screen-routes';
import { useService } from '@/core/registry/registry-context';
import { useCubit, useCubitState } from '@/core/state/use-cubit';
import { AnnotationTile } from '@/core/widgets/cards/annotation-tile';
import { PagedListPage } from '@/core/widgets/paged-list/paged-list-page';
import { CoupletTarget } from '../../../poems/public';
import { AnnotationsRepositoryKey } from '../../domain/repositories/annotations-repository';
import { annotationsStrings as strings } from '../../strings';
import { AnnotationsCubit } from '../state/annotations-cubit';

/** The newest comments of all readers; a tap opens the comment's poem at its couplet. */
export function AnnotationsScreen() {
  const navigator = useNavigator();
  const routes = useScreenRoutes();
  const repository = useService(AnnotationsRepositoryKey);
  // The second function starts the first load; its promise is dropped, since the screen reads the
  // outcome from the cubit's state.
  const cubit = useCubit(
    () => new AnnotationsCubit(repository),
    (c) => void c.load(),
  );
  const state = useCubitState(cubit);
  // Keeps its identity while the cubit stays the same, so effects that depend on it do not rerun
  // at each render.
  const loadMore = useCallback(() => void cubit.loadMore(), [cubit]);

  // In the tap below the couplet index is compared with null, not tested for truth, so index 0
  // still gives a target.
  return (
    <PagedListPage
      title={strings.title}
      state={state}
      keyOf={(annotation) => annotation.id}
      emptyText={strings.empty}
      onLoad={() => void cubit.load()}
      onLoadMore={loadMore}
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

AnnotationsScreen.route = function route(): PageRoute {
  return new PageRoute({
    settings: { name: '/hashieha' },
    build: () => <AnnotationsScreen />,
  });
};
