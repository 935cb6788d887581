import { pathId } from './service-ids';

/**
 * Builders of the poetry service's most used paths and queries. A downloaded copy is refreshed
 * with the very request that fetched it, so the queries of these requests live here, once.
 */
export const DudidodRequests = {
  poet: (poetId: number) => `/api/dudidod/poet/${pathId(poetId)}`,
  category: (categoryId: number) => `/api/dudidod/cat/${pathId(categoryId)}`,
  poem: (poemId: number) => `/api/dudidod/poem/${pathId(poemId)}`,
  recitations: (poemId: number) => `/api/dudidod/poem/${pathId(poemId)}/recitations`,
  timings: (recitationId: number) => `/api/audio/verses/${pathId(recitationId)}`,
  topRecitations: (categoryId: number) => `/api/audio/cattop1/${pathId(categoryId)}`,
  poetQuery: (categoryPoems = true) => ({ catPoems: categoryPoems }),
  /** A category page's poems are always asked for, its main sections never. */
  categoryQuery: { poems: true, mainSections: false },
} as const;
