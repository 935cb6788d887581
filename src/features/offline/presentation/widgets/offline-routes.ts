import type { AppNavigator, PageRoute } from '../../../../core/navigation/app-navigator';
import type { ScreenRoutes } from '../../../../core/navigation/screen-routes';
import type { OfflinePack } from '../../data/models/offline-pack';

/** The page that opens a pack's content, or none when the pack cannot name one. */
export function offlineReadingRoute(routes: ScreenRoutes, pack: OfflinePack): PageRoute | null {
  switch (pack.kind) {
    case 'poet':
      return pack.poet ? routes.poet(pack.poet) : null;
    case 'category':
      return routes.category(pack.id, pack.title);
    case 'poem':
      return routes.poem(pack.id);
    case 'narration': {
      const poemId = pack.poemIds?.length === 1 ? pack.poemIds[0] : undefined;
      return poemId === undefined ? null : routes.poem(poemId);
    }
  }
}

/** Closes the sheet and opens the route above the page the sheet was opened from. */
export function openFromSheet(navigator: AppNavigator, close: () => void, route: PageRoute): void {
  close();
  void navigator.push(route);
}
