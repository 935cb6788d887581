import { cachePortrait } from '../core/images/cache-portrait';
import type { ApiClient } from '../core/network/api-client';
import type { OfflineStore } from '../core/offline/offline-store';
import { OfflineDownloadsRepositoryImpl } from '../features/offline/data/repositories/offline-downloads-repository-impl';
import type { OfflineLibrary } from '../features/offline/public';
import { OfflineLibraryCubit } from '../features/offline/presentation/state/offline-library-cubit';
import { persistStorage } from '../platform/files/persist-storage';
import { BrowserConnectionType } from '../platform/network/connection-type';
import { BrowserTabCoordination } from '../platform/tabs/tab-coordination';

/** The lock and channel by which the app's open pages share the one download engine. */
const engineName = 'tovimar-offline-engine';

/**
 * The app's download engine over the service and the device store. Its code is a chunk of its
 * own, fetched after the first paint.
 */
export function createOfflineEngine(
  client: ApiClient,
  store: OfflineStore,
  onError?: (error: unknown) => void,
): OfflineLibrary {
  return new OfflineLibraryCubit({
    repository: new OfflineDownloadsRepositoryImpl({
      client,
      store,
      cachePortrait,
      persistStorage,
    }),
    reachability: client,
    tabs: new BrowserTabCoordination(engineName),
    connection: new BrowserConnectionType(),
    ...(onError ? { onError } : {}),
  });
}
