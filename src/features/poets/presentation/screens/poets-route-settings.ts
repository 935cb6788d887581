import { ScreenName } from '@/core/analytics/screen-name';
import type { RouteSettings } from '@/core/navigation/app-route';

/**
 * The directory's address and screen name. Kept apart from the screen, so the root can name its
 * route without fetching the screen's code.
 */
export const poetsRouteSettings: RouteSettings = {
  name: '/poets',
  arguments: new ScreenName('poets'),
};
