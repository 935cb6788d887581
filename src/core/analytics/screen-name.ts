import type { AppRoute, RouteSettings } from '../navigation/app-route';

const screensByRouteName: Readonly<Record<string, string>> = {
  '/': 'home',
  '/fal': 'fal_page',
  '/about': 'about',
  '/faq': 'faq',
  '/contact': 'contact',
  '/search': 'search',
  '/hashieha': 'annotations',
  '/download': 'download',
  '/welcome': 'onboarding',
};

/** The name under which a route reports its screen views. */
export class ScreenName {
  constructor(readonly name: string) {}

  /**
   * Settings without a route name that name the screen: for screens opened
   * with a parameter (a poem, a poet, a form).
   */
  static settings(name: string): RouteSettings {
    return { name: null, arguments: new ScreenName(name) };
  }

  /** The screen name of a full-page route, or none (dialogs, sheets, page links, the splash). */
  static of(route: AppRoute): string | null {
    if (!route.isPage) return null;
    if (route.arguments instanceof ScreenName) return route.arguments.name;
    const routeName = route.name;
    if (!routeName) return null;
    if (routeName.startsWith('/tabrik/')) return 'greeting';
    return Object.hasOwn(screensByRouteName, routeName)
      ? (screensByRouteName[routeName] ?? null)
      : null;
  }
}
