import { useState, type ReactNode } from 'react';
import { errorMessageFor } from '../../network/error-messages';
import { usePromise } from '../../state/use-promise';
import { ErrorView } from './load-state-view';
import {
  PageRoute,
  type PageRouteOptions,
  type RouteTransition,
} from '../../navigation/app-navigator';
import type { RouteSettings } from '../../navigation/app-route';

/**
 * A screen whose code comes in its own chunk, fetched the first time one of its routes is shown
 * or when asked ahead of need. The code, once here, stays for the page's life.
 */
export class LazyScreen<M> {
  private _module: M | null = null;
  private _loading: Promise<M> | null = null;

  constructor(private readonly _import: () => Promise<M>) {}

  /** The screen's code when it has arrived. */
  get module(): M | null {
    return this._module;
  }

  /** Fetches the code once; a failed fetch is forgotten, so the next call tries again. */
  load(): Promise<M> {
    this._loading ??= this._import().then(
      (module) => (this._module = module),
      (error: unknown) => {
        this._loading = null;
        throw error;
      },
    );
    return this._loading;
  }

  /** Fetches the code ahead of need, for the screen the reader most likely opens next. */
  prefetch(): void {
    this.load().catch(() => undefined);
  }

  /**
   * A route of this screen, known to the navigator at once; `make` builds the screen's own route
   * once the code is here, and its page is what this route shows. `kind` is the class of the
   * route the navigator holds, for pages that a class of their own marks (the account screens).
   */
  route(
    settings: RouteSettings,
    transition: RouteTransition,
    make: (module: M) => LazyPage,
    kind: new (options: PageRouteOptions) => PageRoute = PageRoute,
  ): PageRoute {
    return new kind({ settings, transition, build: this.page(make).build });
  }

  /**
   * The page of this screen that `make` builds once the code is here, for a route made elsewhere
   * (one whose own code comes in another chunk).
   */
  page(make: (module: M) => LazyPage): LazyPage {
    let page: LazyPage | null = null;
    return {
      // The screen's route is made once: its page keeps its state across rebuilds.
      build: () => (
        <LazyContent screen={this} render={(module) => (page ??= make(module)).build()} />
      ),
    };
  }
}

/** What a lazily built route shows: a screen's own route, or a page of one still to come. */
export interface LazyPage {
  readonly build: () => ReactNode;
}

/**
 * The code of `screen` once it has arrived, fetching it the first time a view asks; the failure
 * of the last fetch, and a way to try again.
 */
export function useLazyModule<M>(screen: LazyScreen<M>): {
  readonly module: M | null;
  readonly failure: string | null;
  readonly retry: () => void;
} {
  const [attempt, setAttempt] = useState(0);
  const loaded = usePromise(
    () => (screen.module ? null : screen.load()),
    // Each retry is an attempt of its own, which fetches again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [screen, attempt],
  );
  // The code, once here, stays: a view shows it even before its own wait has ended.
  const module = screen.module ?? (loaded.status === 'fulfilled' ? loaded.value : null);
  const failure = loaded.status === 'rejected' ? errorMessageFor(loaded.error) : null;
  return { module, failure, retry: () => setAttempt((n) => n + 1) };
}

/**
 * Nothing while the code arrives (a page of stand-in text would flash and then change), the
 * error view with its retry when it could not be fetched, then what `render` makes of it. Pages
 * use it through `LazyScreen.route`; a part of a page that is not needed for its first paint can
 * use it directly.
 */
export function LazyContent<M>({
  screen,
  render,
}: {
  readonly screen: LazyScreen<M>;
  readonly render: (module: M) => ReactNode;
}) {
  const { module, failure, retry } = useLazyModule(screen);
  if (module) return render(module);
  if (failure !== null) return <ErrorView message={failure} onRetry={retry} />;
  return null;
}
