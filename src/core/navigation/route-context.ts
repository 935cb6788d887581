import { createContext, useContext } from 'react';
import type { AppRoute } from './app-route';

/** The route whose page holds a view; the navigator provides it around each page. */
export const CurrentRouteContext = createContext<AppRoute | null>(null);

/** The route the calling view is shown in, or none outside any route. */
export function useCurrentRoute(): AppRoute | null {
  return useContext(CurrentRouteContext);
}
