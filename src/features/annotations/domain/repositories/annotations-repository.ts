import type { Annotation } from '@/core/models/annotation';
import type { PagedResult } from '@/core/network/paging';
import { RegistryKey } from '@/core/registry/registry';

/** The newest comments of all readers, one page at a time; no sign-in needed. */
export interface AnnotationsRepository {
  /** Page `page` (from 1) of the newest comments, 20 a page. */
  getRecent(options?: { readonly page?: number }): Promise<PagedResult<Annotation>>;
}

export const AnnotationsRepositoryKey = new RegistryKey<AnnotationsRepository>(
  'AnnotationsRepository',
);
