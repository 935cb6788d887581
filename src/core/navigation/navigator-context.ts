import { createContext, useContext, useSyncExternalStore } from 'react';
import { topPageIndex, type AppNavigator } from './app-navigator';
import { useCurrentRoute } from './route-context';

export const NavigatorContext = createContext<AppNavigator | null>(null);

/** The navigator of the app instance the calling view belongs to. */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this view');
  return navigator;
}

const noChanges = () => () => {};

/**
 * Whether the calling view's page is the one in sight: no page covers it (a pop-up above it
 * leaves it in sight). A view outside any navigator is always in sight.
 */
export function usePageInSight(): boolean {
  const navigator = useContext(NavigatorContext);
  const route = useCurrentRoute();
  return useSyncExternalStore(navigator?.subscribe ?? noChanges, () => {
    if (!navigator || !route) return true;
    const routes = navigator.routes;
    return routes[topPageIndex(routes)] === route;
  });
}
