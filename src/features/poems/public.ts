// What the poems feature shows the rest of the app: the one module other features import of it.
export { Poem } from './data/models/poem';
export { Recitation, VerseTiming, normalizeTimings } from './data/models/recitation';
export { CoupletTarget, PlaceTarget, SearchTarget, VerseTarget } from './domain/poem-target';
export { hasRandomPoems } from './domain/random-poems';
export { PoemsRepositoryKey, type PoemsRepository } from './domain/repositories/poems-repository';
