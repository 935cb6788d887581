// The stores' twins kept in memory, for a page whose preferences store is blocked (private modes,
// storage turned off): start-up fetches them only then, so the first load does not carry them.
export { InMemoryRecentlyReadRepository } from '../core/recent/in-memory-recently-read-repository';
export { InMemoryReadingSettingsRepository } from '../core/settings/in-memory-reading-settings-repository';
export { InMemoryCoupletHintRepository } from '../features/poems/presentation/widgets/couplet-hint/in-memory-couplet-hint-repository';
export { InMemoryPoetBookmarksRepository } from '../features/poets/data/repositories/in-memory-poet-bookmarks-repository';
export { InMemoryPoetsLayoutRepository } from '../features/poets/data/repositories/in-memory-poets-layout-repository';
