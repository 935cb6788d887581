// What the offline library shows the rest of the app: the one module other features import of
// it. It stays small, since the home page's first load reads it: the views themselves, the
// engine and the pack record's code come in chunks of their own.
export type { OfflineTarget, OfflineWork } from './data/models/offline-pack';
export {
  OfflineLibraryHost,
  OfflineLibraryKey,
  type OfflineLibrary,
} from './domain/offline-library';
export { OfflineQueries } from './domain/offline-queries';
export { useIsDownloaded } from './presentation/offline-hooks';
export {
  OfflineViewsContext,
  useDownloading,
  useLibraryValue,
  useOfflineViews,
  type NarrationTarget,
  type OfflineButtonProps,
  type OfflineSheetOptions,
  type OfflineViews,
} from './presentation/offline-views';
