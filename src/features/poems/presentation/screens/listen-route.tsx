import { ScreenName } from '../../../../core/analytics/screen-name';
import type { PageRoute } from '../../../../core/navigation/app-navigator';
import { LazyScreen } from '../../../../core/navigation/lazy-screen';
import type { Poem } from '../../data/models/poem';
import type { Recitation } from '../../data/models/recitation';

/** The screen name that screen views of listening are reported under. */
export const listenScreenName = 'listen';

type ListenScreenModule = typeof import('./listen-screen');

/** The listening screen comes in its own chunk, fetched when it is first opened. */
const listenScreen = new LazyScreen<ListenScreenModule>(() => import('./listen-screen'));

export interface ListenRouteOptions {
  /** The `vOrder` of the verse to start at; none starts at the beginning. */
  readonly startAtVerse?: number | null;
}

/** The way into the listening screen. */
export const ListenRoutes = {
  /**
   * The listening screen of a poem with its playable recitations in offering order (never
   * empty), starting at a verse when given.
   */
  route(
    poem: Poem,
    recitations: readonly Recitation[],
    options: ListenRouteOptions = {},
  ): PageRoute {
    return listenScreen.route(ScreenName.settings(listenScreenName), 'fade', (module) =>
      module.ListenScreen.route(poem, recitations, options.startAtVerse ?? null),
    );
  },
} as const;
