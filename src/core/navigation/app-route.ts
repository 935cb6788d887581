/**
 * What the app's navigator tells its observers about a route. A route object
 * stands for one entry of the navigator for as long as it is there, so
 * observers may compare routes by identity and key records by them.
 */
export interface AppRoute {
  /** The route's name: an in-app path such as "/fal", or none. */
  readonly name: string | null;
  /** True for full pages; false for dialogs, sheets and pop-ups. */
  readonly isPage: boolean;
  /** What the route's settings carry, such as a `ScreenName`. */
  readonly arguments?: unknown;
}

/** The settings a route is created with. */
export interface RouteSettings {
  readonly name?: string | null;
  readonly arguments?: unknown;
}

/** An observer of the root navigator's route changes. */
export interface RouteObserver {
  /** `route` was pushed above `previousRoute`. */
  didPush(route: AppRoute, previousRoute: AppRoute | null): void;
  /** `route` was popped; `previousRoute` is now on top. */
  didPop(route: AppRoute, previousRoute: AppRoute | null): void;
  /** `oldRoute` was replaced, in its place, by `newRoute`. */
  didReplace(change: { newRoute: AppRoute | null; oldRoute: AppRoute | null }): void;
  /** A back guard of `route` was added or removed. */
  didChangeBackGuards?(route: AppRoute): void;
}
