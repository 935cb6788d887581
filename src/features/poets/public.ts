// What the poets feature shows the rest of the app: the one module other features import of it.
export { PoetCounts } from './data/models/poet-counts';
export { WorkCount } from './data/models/work-count';
export { BookmarkedPoetIdsKey } from './domain/bookmarked-poets';
export {
  PoetStatsRepositoryKey,
  type PoetStatsRepository,
} from './domain/repositories/poet-stats-repository';
export {
  PoetsRepositoryKey,
  type PinnedAndAllPoets,
  type PoetsRepository,
} from './domain/repositories/poets-repository';
