import type { Registry } from '../../core/registry/registry';
import { OfflineLibraryKey, type OfflineLibraryHost } from './domain/offline-library';

/** The offline library's download engine. */
export interface OfflineServices {
  /** None in a demo phone, which therefore shows no offline control. */
  readonly offlineLibrary: OfflineLibraryHost | null;
}

export function registerOffline(registry: Registry, services: OfflineServices): void {
  if (services.offlineLibrary) registry.register(OfflineLibraryKey, services.offlineLibrary);
}
