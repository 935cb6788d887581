import { ObservableValue } from '../state/observable-value';
import type { AppRoute, RouteObserver } from './app-route';

export interface PageAddress {
  readonly path: string;
  readonly title: string | null;
}

/**
 * The site path and title of each page on one app instance's root navigator. Records are
 * held weakly, so a route that left the navigator is not kept alive by them.
 */
export class PageUrls implements RouteObserver {
  private readonly _stack: AppRoute[] = [];
  private readonly _paths = new WeakMap<AppRoute, string>();
  private readonly _titles = new WeakMap<AppRoute, string | null>();
  /** Counts the changes of the stack and of the top page's record. */
  private readonly _changes = new ObservableValue(0);

  /** The routes on the navigator, in push order. */
  get routes(): readonly AppRoute[] {
    return this._stack;
  }

  pathOf(route: AppRoute): string | null {
    return this._paths.get(route) ?? null;
  }

  titleOf(route: AppRoute): string | null {
    return this._titles.get(route) ?? null;
  }

  /** The path and title of the page on top, or none when it declared no path. */
  get current(): PageAddress | null {
    const top = this._stack.at(-1);
    if (!top) return null;
    const path = this.pathOf(top);
    return path === null ? null : { path, title: this.titleOf(top) };
  }

  /** Records a page's path and title for its route; an absent or empty path records nothing. */
  register(
    route: AppRoute,
    path: string | null | undefined,
    title: string | null | undefined,
  ): void {
    if (!path) return;
    this._paths.set(route, path.startsWith('/') ? path : `/${path}`);
    this._titles.set(route, title ?? null);
    if (this._stack.at(-1) === route) this._changed();
  }

  /** Tells the listener whenever the page on top or its record may have changed. */
  readonly subscribe = this._changes.subscribe;

  didPush(route: AppRoute, _previousRoute: AppRoute | null): void {
    this._stack.push(route);
    this._changed();
  }

  didPop(route: AppRoute, _previousRoute: AppRoute | null): void {
    const index = this._stack.lastIndexOf(route);
    if (index >= 0) this._stack.splice(index, 1);
    this._changed();
  }

  didReplace({
    newRoute,
    oldRoute,
  }: {
    newRoute: AppRoute | null;
    oldRoute: AppRoute | null;
  }): void {
    if (!newRoute) return;
    if (oldRoute) {
      // A link screen that resolved its path hands the path on to its page.
      const oldPath =
        this._paths.get(oldRoute) ?? (oldRoute.name?.startsWith('/') ? oldRoute.name : null);
      if (oldPath !== null) {
        if (!this._paths.has(newRoute)) this._paths.set(newRoute, oldPath);
        if (this._titles.get(newRoute) == null) {
          this._titles.set(newRoute, this._titles.get(oldRoute) ?? null);
        }
      }
    }
    const index = oldRoute ? this._stack.indexOf(oldRoute) : -1;
    if (index >= 0) this._stack[index] = newRoute;
    else this._stack.push(newRoute);
    this._changed();
  }

  private _changed(): void {
    this._changes.set(this._changes.value + 1);
  }
}
