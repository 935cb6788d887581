import { PageRoute } from '@/core/navigation/app-navigator';
import type { RouteSettings } from '@/core/navigation/app-route';
import { LazyContent, LazyScreen } from '@/core/widgets/load-state/lazy-screen';
import type { ScreenRoutes } from '@/core/navigation/screen-routes';
import type { RecentPoem } from '@/core/recent/recent-poem';
import type { DeepLink, PageLink } from '../../data/models/deep-link';

/**
 * The screen, its holder and its views with the page frame come in their own chunk: the app's
 * root carries only this screen's routes for every start, the home page's too, which never
 * shows it.
 */
const views = new LazyScreen<typeof import('./link-screen-body')>(
  () => import('./link-screen-body'),
);

/** Opens a page path: asks the service what it is, then gives way to that page. */
export function LinkScreen({ link }: { link: PageLink }) {
  return <LazyContent screen={views} render={({ LinkPage }) => <LinkPage link={link} />} />;
}

/** Fetches the screen's code ahead of need: an app opened at a page path shows it first. */
LinkScreen.prefetch = function prefetch(): void {
  views.prefetch();
};

LinkScreen.route = function route(link: PageLink, settings?: RouteSettings): PageRoute {
  return new PageRoute({
    settings: settings ?? { name: link.path },
    standsIn: true,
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
