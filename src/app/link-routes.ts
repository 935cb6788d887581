import type { PageRoute } from '../core/navigation/app-navigator';
import type { RouteSettings } from '../core/navigation/app-route';
import type { ScreenRoutes } from '../core/navigation/screen-routes';
import type { RecentPoem } from '../core/recent/recent-poem';
import { DeepLink } from '../features/links/data/models/deep-link';
import { LinkScreen } from '../features/links/presentation/screens/link-screen';

/*
 * Reading in-app links, the routes they open, and the lookup of a page path. A start at the home
 * page opens no link: this comes in a chunk of its own, fetched at once by a start at a link and
 * at the idle moment otherwise.
 */

export { askAheadForLink } from './link-ahead';
export { LinksRepositoryImpl } from '../features/links/data/repositories/links-repository-impl';

/** The route an address or route name opens as an in-app link; none when it names nothing. */
export function linkRouteFor(
  routes: ScreenRoutes,
  name: string | null | undefined,
  options: { readonly settings?: RouteSettings; readonly lastRead: RecentPoem | null },
): PageRoute | null {
  return LinkScreen.routeFor(routes, DeepLink.parse(name), options);
}
