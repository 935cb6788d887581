import type { PageRoute } from '../../../core/navigation/app-navigator';
import type { ScreenRoutes } from '../../../core/navigation/screen-routes';
import { OfflineKind } from '../../../core/offline/offline-kind';
import type { OfflinePack } from '../data/models/offline-pack';

/**
 * The route that opens what a pack keeps, or none when it cannot be opened: a poet pack without
 * its poet, or a narration pack without exactly one poem. Callers offer it only for packs whose
 * poems are on the device.
 */
export function offlineReadingRoute(pack: OfflinePack, routes: ScreenRoutes): PageRoute | null {
  switch (pack.kind) {
    case OfflineKind.poet:
      return pack.poet ? routes.poet(pack.poet) : null;
    case OfflineKind.category:
      return routes.category(pack.id, pack.title);
    case OfflineKind.poem:
      return routes.poem(pack.id);
    case OfflineKind.narration: {
      const poemIds = pack.poemIds ?? [];
      const poemId = poemIds[0];
      // A kept narration is there to be heard: its poem opens straight into listening.
      return poemIds.length === 1 && poemId !== undefined
        ? routes.poem(poemId, null, { listen: true })
        : null;
    }
  }
}
