import type { ReactNode } from 'react';
import { ObservableValue } from '../state/observable-value';
import type { AppRoute, RouteObserver, RouteSettings } from './app-route';

export type RouteTransition = 'slide' | 'fade' | 'none';

export interface PageRouteOptions {
  readonly settings?: RouteSettings;
  /** False for dialogs, sheets and pop-ups, which screen-view reports skip. */
  readonly isPage?: boolean;
  /**
   * False for a pop-up that the back button does not close (the splash, which goes by itself):
   * over the first page it gets no history entry of its own.
   */
  readonly closesOnBack?: boolean;
  readonly transition?: RouteTransition;
  /**
   * The page stands in for the one it hands over to (a link's page while the service is asked
   * what the page is): at the app's start it shows at once, and so does the page that replaces it.
   */
  readonly standsIn?: boolean;
  readonly build: () => ReactNode;
}

let nextRouteKey = 0;

/** One entry of the navigator: a page, or a pop-up shown above one. */
export class PageRoute<R = unknown> implements AppRoute {
  readonly key = `r${++nextRouteKey}`;
  readonly name: string | null;
  readonly arguments?: unknown;
  readonly isPage: boolean;
  readonly closesOnBack: boolean;
  readonly transition: RouteTransition;
  readonly standsIn: boolean;
  readonly build: () => ReactNode;
  private _settle: ((result: R | undefined) => void) | null = null;
  /** Completes with the value the route was popped with. */
  readonly popped: Promise<R | undefined>;

  constructor(options: PageRouteOptions) {
    this.name = options.settings?.name ?? null;
    this.arguments = options.settings?.arguments;
    this.isPage = options.isPage ?? true;
    this.closesOnBack = options.closesOnBack ?? true;
    this.transition = options.transition ?? 'slide';
    this.standsIn = options.standsIn ?? false;
    this.build = options.build;
    this.popped = new Promise((resolve) => {
      this._settle = resolve;
    });
  }

  /** @internal called by the navigator when the route leaves it. */
  complete(result: R | undefined): void {
    this._settle?.(result);
    this._settle = null;
  }
}

/** Where the top-most full page stands: the page in sight, with any pop-ups drawn above it. */
export function topPageIndex(routes: readonly PageRoute[]): number {
  let index = routes.length - 1;
  while (index > 0 && !routes[index]!.isPage) index -= 1;
  return index;
}

/** Turns a route name into a route; none when the name names nothing. */
export type RouteGenerator = (settings: RouteSettings) => PageRoute | null;

/**
 * Takes a back gesture in place of the pop while it is registered: a page with something
 * open over its content (a panel, a bar) closes that and stays.
 */
export type BackGuard = () => void;

/**
 * The stack of routes of one app instance. Observers hear of every change;
 * views re-render through `subscribe`.
 */
export class AppNavigator {
  private _routes: PageRoute[];
  /** Counts the changes of the stack; listeners hear of each once its observers have. */
  private readonly _changes = new ObservableValue(0);
  /** Per route, its registered guards; the latest one takes the gesture. */
  private readonly _backGuards = new Map<AppRoute, { readonly onBack: BackGuard }[]>();

  constructor(
    initialRoutes: readonly PageRoute[],
    private readonly _observers: readonly RouteObserver[],
    private readonly _generate: RouteGenerator,
  ) {
    this._routes = [...initialRoutes];
    let previous: PageRoute | null = null;
    for (const route of this._routes) {
      for (const observer of this._observers) observer.didPush(route, previous);
      previous = route;
    }
  }

  get routes(): readonly PageRoute[] {
    return this._routes;
  }

  get top(): PageRoute | null {
    return this._routes[this._routes.length - 1] ?? null;
  }

  get canPop(): boolean {
    return this._routes.length > 1;
  }

  readonly subscribe = this._changes.subscribe;

  push<R>(route: PageRoute<R>): Promise<R | undefined> {
    const previous = this.top;
    this._routes = [...this._routes, route as PageRoute];
    for (const observer of this._observers) observer.didPush(route, previous);
    this._changed();
    return route.popped;
  }

  /** Opens the route that the name gives; false when the name names nothing. */
  pushNamed(name: string, args?: unknown): boolean {
    const route = this._generate({ name, arguments: args });
    if (!route) return false;
    void this.push(route);
    return true;
  }

  /**
   * Replaces the top route, in its place, without a new history entry; with `depth`, the route
   * that many places below the top, leaving the pages above it as they are. Observers hear of it
   * as of any replacement, so the address bar takes the new route's address: replacing several
   * pages goes from the lowest up.
   */
  pushReplacement<R>(route: PageRoute<R>, depth = 0): Promise<R | undefined> {
    const index = this._routes.length - 1 - depth;
    const old = this._routes[index];
    this._routes = this._routes.with(index, route as PageRoute);
    for (const observer of this._observers)
      observer.didReplace({ newRoute: route, oldRoute: old ?? null });
    old?.complete(undefined);
    this._changed();
    return route.popped;
  }

  /** Pops the top route; the bottom route is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    const route = this._routes[this._routes.length - 1]!;
    this._routes = this._routes.slice(0, -1);
    for (const observer of this._observers) observer.didPop(route, this.top);
    route.complete(result);
    this._changed();
    return true;
  }

  /**
   * A back gesture: the back button, the browser's or the system's back. A guard of the top
   * route takes it and the route stays; otherwise the route is popped. True when it was popped.
   */
  maybePop(result?: unknown): boolean {
    if (!this.top || !this.canPop) return false;
    if (this.takeBack()) return false;
    return this.pop(result);
  }

  /** Hands a back gesture to the top route's latest guard; false when it has none. */
  takeBack(): boolean {
    const top = this.top;
    const guard = top ? this._backGuards.get(top)?.at(-1) : undefined;
    guard?.onBack();
    return guard !== undefined;
  }

  hasBackGuard(route: AppRoute): boolean {
    return this._backGuards.has(route);
  }

  /** Lets `onBack` take the back gestures meant for `route` until the returned call. */
  addBackGuard(route: AppRoute, onBack: BackGuard): () => void {
    const entry = { onBack };
    this._backGuards.set(route, [...(this._backGuards.get(route) ?? []), entry]);
    this._guardsChanged(route);
    return () => {
      const left = (this._backGuards.get(route) ?? []).filter((e) => e !== entry);
      if (left.length > 0) this._backGuards.set(route, left);
      else this._backGuards.delete(route);
      this._guardsChanged(route);
    };
  }

  /** Pops a given route wherever it is (a sheet closing itself, say). */
  remove(route: PageRoute, result?: unknown): void {
    if (this.top === route) {
      this.pop(result);
      return;
    }
    const index = this._routes.indexOf(route);
    if (index <= 0) return;
    this._routes = this._routes.filter((r) => r !== route);
    for (const observer of this._observers) observer.didPop(route, this._routes[index - 1] ?? null);
    route.complete(result);
    this._changed();
  }

  popUntil(predicate: (route: PageRoute) => boolean): void {
    while (this.canPop && this.top && !predicate(this.top)) this.pop();
  }

  private _guardsChanged(route: AppRoute): void {
    for (const observer of this._observers) observer.didChangeBackGuards?.(route);
  }

  private _changed(): void {
    this._changes.set(this._changes.value + 1);
  }
}
