import { createContext, useContext } from 'react';
import type { RecentPoem } from '../recent/recent-poem';
import type { Notices } from '../widgets/notice';
import type { Poet } from '../models/poet';
import type { PageRoute } from './app-navigator';
import type { RouteSettings } from './app-route';

/**
 * Where a poem opens: its start, a couplet, a saved place, a found text.
 * The poem reader gives this its full shape; links only need these fields.
 */
export interface PoemRouteTarget {
  readonly kind: 'couplet' | 'place' | 'verse' | 'search';
  readonly coupletIndex?: number;
}

/** What opening a random poem needs of the view that asks for it. */
export interface RandomPoemContext {
  readonly repository: { getRandomPoem(poetId: number): Promise<{ readonly id: number }> };
  readonly navigator: { push(route: PageRoute): Promise<unknown> };
  readonly notices: Notices;
  /** Whether the asking view is still on the screen. */
  readonly isShown: () => boolean;
}

/**
 * The route builders of the screens. Features open each other's screens
 * through these, never by importing another feature's views; the root
 * supplies them.
 */
export interface ScreenRoutes {
  poem(poemId: number, target?: PoemRouteTarget | null, settings?: RouteSettings): PageRoute;
  poemByPath(path: string, coupletIndex: number | null, settings?: RouteSettings): PageRoute;
  /** A category page; the title shows until the category arrives. */
  category(categoryId: number, title: string): PageRoute;
  poet(poet: Poet): PageRoute;
  /** The directory of all poets. */
  poets(): PageRoute;
  greeting(code: string, settings?: RouteSettings): PageRoute;
  fal(start: boolean): PageRoute;
  download(): PageRoute;
  contact(): PageRoute;
  /** The questions page and the about tour; none until they are built, so their links open nothing. */
  readonly faq: (() => PageRoute) | null;
  readonly about: (() => PageRoute) | null;
  /** The search screen; none until it is built, so no view offers a way into it. */
  readonly search: (() => PageRoute) | null;
  annotations(): PageRoute;
  offlineLibrary(): PageRoute;
  /**
   * Draws a random poem of the poet and opens it; a failure of the service is reported with a
   * notice that offers to try again.
   */
  openRandomPoem(poetId: number, context: RandomPoemContext): Promise<void>;
  /** The last read poem at its place; none when nothing was read. */
  continueReading(lastRead: RecentPoem | null): PageRoute | null;
}

export const ScreenRoutesContext = createContext<ScreenRoutes | null>(null);

export function useScreenRoutes(): ScreenRoutes {
  const routes = useContext(ScreenRoutesContext);
  if (!routes) throw new Error('No screen routes above this view');
  return routes;
}
