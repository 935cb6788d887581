import { useEffect } from 'react';
import { PageRoute } from '@/core/navigation/app-navigator';
import type { RouteSettings } from '@/core/navigation/app-route';
import { LazyContent, LazyScreen } from '@/core/widgets/load-state/lazy-screen';
import { useNavigator } from '@/core/navigation/navigator-context';
import { useCurrentRoute } from '@/core/navigation/route-context';
import { useScreenRoutes, type ScreenRoutes } from '@/core/navigation/screen-routes';
import type { RecentPoem } from '@/core/recent/recent-poem';
import { useService } from '@/core/registry/registry-context';
import { useCubit, useCubitState } from '@/core/state/use-cubit';
import type { DeepLink, PageLink } from '../../data/models/deep-link';
import type { LinkedPage } from '../../data/models/linked-page';
import { LinksRepositoryKey } from '../../domain/repositories/links-repository';
import { LinkCubit } from '../state/link-cubit';

/**
 * The screen's views, with the page frame, come in their own chunk: the app's root carries this
 * screen's logic for every start, the home page's too, which never shows them.
 */
const views = new LazyScreen<typeof import('./link-screen-body')>(
  () => import('./link-screen-body'),
);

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
export function LinkScreen({ link }: { link: PageLink }) {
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

  return (
    <LazyContent
      screen={views}
      render={({ LinkScreenBody }) => (
        <LinkScreenBody state={state} onRetry={() => void cubit.load()} />
      )}
    />
  );
}

LinkScreen.route = function route(link: PageLink, settings?: RouteSettings): PageRoute {
  return new PageRoute({
    settings: settings ?? { name: link.path },
    build: () => <LinkScreen link={link} />,
  });
};

/** The route that opens a link; none when the link opens nothing. */
LinkScreen.routeFor = function routeFor(
  routes: ScreenRoutes,
  link: DeepLink | null,
  options: { settings?: RouteSettings; lastRead?: RecentPoem | null } = {},
): PageRoute | null {
  if (!link) return null;
  switch (link.kind) {
    case 'page':
      return LinkScreen.route(link, options.settings);
    case 'greeting':
      return routes.greeting?.(link.code, options.settings) ?? null;
    case 'continue':
      return routes.continueReading(options.lastRead ?? null);
    case 'fal':
      return routes.fal(link.start);
    case 'download':
      return routes.download();
    case 'contact':
      return routes.contact();
    case 'faq':
      return routes.faq?.() ?? null;
    case 'about':
      return routes.about?.() ?? null;
    case 'search':
      // Until the search screen exists, its address is looked up like any other page path.
      return routes.search
        ? routes.search()
        : LinkScreen.route({ kind: 'page', path: '/search', couplet: null }, options.settings);
    case 'poets':
      return routes.poets();
    case 'annotations':
      return routes.annotations?.() ?? null;
    case 'offline':
      return routes.offlineLibrary();
  }
};
