import { flushSync } from 'react-dom';
import { flyHeroes } from '../../platform/document/hero-flight';
import type { AppNavigator, PageRoute } from './app-navigator';

/** Pushes `route` with the elements tagged `tags` flying from the page left into it. */
export function pushWithFlight(
  navigator: AppNavigator,
  route: PageRoute,
  tags: readonly string[],
): void {
  flyHeroes(tags, () => flushSync(() => void navigator.push(route)));
}
