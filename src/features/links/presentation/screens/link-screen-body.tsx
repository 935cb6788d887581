import { useEffect } from 'react';
import type { PageRoute } from '@/core/navigation/app-navigator';
import { useNavigator } from '@/core/navigation/navigator-context';
import { useCurrentRoute } from '@/core/navigation/route-context';
import { useScreenRoutes, type ScreenRoutes } from '@/core/navigation/screen-routes';
import { useService } from '@/core/registry/registry-context';
import { useCubit, useCubitState } from '@/core/state/use-cubit';
import type { LoadState } from '@/core/state/load-state';
import { ErrorView, LoadingView } from '@/core/widgets/load-state/load-state-view';
import { RevealTitleScaffold } from '@/core/widgets/reveal-title-scaffold/reveal-title-scaffold';
import type { PageLink } from '../../data/models/deep-link';
import type { LinkedPage } from '../../data/models/linked-page';
import { LinksRepositoryKey } from '../../domain/repositories/links-repository';
import { LinkCubit } from '../state/link-cubit';
import styles from './link-screen-body.module.css';
import { linkStrings } from './strings';

/**
 * While a page path is looked up: the spinner, the failure with its retry, or a dead link, in
 * the page frame so that the reader always has the way back.
 */
export function LinkScreenBody({
  state,
  onRetry,
}: {
  state: LoadState<LinkedPage>;
  onRetry: () => void;
}) {
  return (
    <main>
      <RevealTitleScaffold
        always
        body={
          <div className={styles.body}>
            {state.kind === 'failed' ? (
              <ErrorView message={state.message} failure={state.failure} onRetry={onRetry} />
            ) : state.kind === 'loaded' && state.value.kind === 'unsupported' ? (
              <ErrorView message={linkStrings.unsupported} />
            ) : (
              <LoadingView />
            )}
          </div>
        }
      />
    </main>
  );
}

function destination(routes: ScreenRoutes, page: LinkedPage, link: PageLink): PageRoute | null {
  switch (page.kind) {
    case 'poem':
      return routes.poem(
        page.id,
        link.couplet == null ? null : { kind: 'couplet', coupletIndex: link.couplet },
      );
    case 'category':
      // The page keeps the address it was opened at until the category tells its own.
      return routes.category(page.id, page.title);
    case 'poet':
      return routes.poet(page.poet);
    case 'unsupported':
      return null;
  }
}

/** Opens a page path: asks the service what it is, then gives way to that page. */
export function LinkPage({ link }: { link: PageLink }) {
  const links = useService(LinksRepositoryKey);
  const navigator = useNavigator();
  const routes = useScreenRoutes();
  const route = useCurrentRoute();
  const cubit = useCubit(
    () => new LinkCubit(links, link.path),
    (c) => void c.load(),
  );
  const state = useCubitState(cubit);

  useEffect(() => {
    if (state.kind !== 'loaded') return;
    const next = destination(routes, state.value, link);
    // Only the link's own route gives way, and only while it is on top.
    if (next && navigator.top === route) void navigator.pushReplacement(next);
  }, [state, routes, link, navigator, route]);

  return <LinkScreenBody state={state} onRetry={() => void cubit.load()} />;
}
