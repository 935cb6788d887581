import { pathId } from './service-ids';

/** Builders of the poetry service's most used paths. */
export const DudidodRequests = {
  poet: (poetId: number) => `/api/dudidod/poet/${pathId(poetId)}`,
  category: (categoryId: number) => `/api/dudidod/cat/${pathId(categoryId)}`,
  poem: (poemId: number) => `/api/dudidod/poem/${pathId(poemId)}`,
  recitations: (poemId: number) => `/api/dudidod/poem/${pathId(poemId)}/recitations`,
  timings: (recitationId: number) => `/api/audio/verses/${pathId(recitationId)}`,
  topRecitations: (categoryId: number) => `/api/audio/cattop1/${pathId(categoryId)}`,
  poetQuery: (categoryPoems = true) => ({ catPoems: categoryPoems }),
} as const;
