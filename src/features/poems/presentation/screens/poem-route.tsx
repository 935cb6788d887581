import type { ReactNode } from 'react';
import { ScreenName } from '@/core/analytics/screen-name';
import { PageRoute } from '@/core/navigation/app-navigator';
import type { PoemRouteTarget } from '@/core/navigation/screen-routes';
import { PoemTarget } from '../../domain/poem-target';
import { PoemHolderSlot, type PoemScreenArgs } from '../state/poem-screen-state';
import { PoemScreen } from './poem-screen';
import { VerseFacesAhead } from './poem-route-faces';

export interface PoemRouteOptions {
  /** Go straight on to the listening screen. */
  readonly listen?: boolean;
  /** One poem page replaces another: the new page fades in over 220 ms. */
  readonly replacing?: boolean;
  /** Where to land: a poem target, or a route's plain one (a link's couplet, a saved place). */
  readonly target?: PoemTarget | PoemRouteTarget | null;
}

/** What a poem route shows. */
export function buildPoemPage(args: PoemScreenArgs): ReactNode {
  return (
    <>
      <VerseFacesAhead />
      <PoemScreen args={args} />
    </>
  );
}

function routeOf(args: PoemScreenArgs, replacing: boolean): PageRoute {
  return new PageRoute({
    settings: ScreenName.settings('poem'),
    transition: replacing ? 'fade' : 'slide',
    build: () => buildPoemPage(args),
  });
}

/** The two ways into a poem: by its id, or by its page path. */
export const PoemScreenRoutes = {
  /** The poem page of a poem id, landing on `target` when given. */
  route(id: number, options: PoemRouteOptions = {}): PageRoute {
    return routeOf(
      {
        id,
        url: null,
        target: PoemTarget.fromRoute(options.target),
        listen: options.listen ?? false,
        holder: new PoemHolderSlot(),
      },
      options.replacing ?? false,
    );
  },

  /** The poem page of a page path on the service's site, never going on to listen. */
  urlRoute(path: string, options: Omit<PoemRouteOptions, 'listen'> = {}): PageRoute {
    return routeOf(
      {
        id: null,
        url: path,
        target: PoemTarget.fromRoute(options.target),
        listen: false,
        holder: new PoemHolderSlot(),
      },
      options.replacing ?? false,
    );
  },
} as const;
