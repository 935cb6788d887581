import type { AppRoute, RouteObserver } from '../navigation/app-route';
import type { Analytics } from './analytics';
import { ScreenName } from './screen-name';

/**
 * Turns the root navigator's route changes into screen views: a screen is
 * reported when it comes on top, once, and again when the user returns to it.
 */
export class ScreenViews implements RouteObserver {
  private _lastReported: AppRoute | null = null;

  constructor(private readonly _analytics: Analytics) {}

  didPush(route: AppRoute, _previousRoute: AppRoute | null): void {
    this._report(route);
  }

  didPop(route: AppRoute, previousRoute: AppRoute | null): void {
    if (route === this._lastReported) this._lastReported = null;
    this._report(previousRoute);
  }

  didReplace({ newRoute }: { newRoute: AppRoute | null; oldRoute: AppRoute | null }): void {
    this._report(newRoute);
  }

  private _report(route: AppRoute | null): void {
    if (!route || route === this._lastReported) return;
    const name = ScreenName.of(route);
    if (name === null) return;
    this._lastReported = route;
    this._analytics.screen(name);
  }
}
