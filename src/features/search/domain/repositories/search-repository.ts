import type { PagedResult } from '@/core/network/paging';
import { RegistryKey } from '@/core/registry/registry';
import type { PoemSearchHit } from '../../data/models/poem-search-hit';

export interface SearchPageOptions {
  /** The page number, from 1. */
  readonly page?: number;
  /**
   * For a later page: whether the first page came from the device. The pages of one list come
   * from one source, so a later page of a service list that gets no answer fails rather than
   * appending the device's hits to the service's.
   */
  readonly fromDevice?: boolean;
}

/** Finds poems by their words: on the service, or among the poems kept on the device. */
export interface SearchRepository {
  /** One page of hits; `poetId` none searches every poet. The term comes normalised. */
  searchPoems(
    term: string,
    pageSize: number,
    poetId: number | null,
    options?: SearchPageOptions,
  ): Promise<PagedResult<PoemSearchHit>>;
  /**
   * Reads the poems kept on the device ahead of need, in the background, so that a search that
   * gets no answer from the service is answered from them at once.
   */
  prepareDeviceSearch(): Promise<void>;
}

export const SearchRepositoryKey = new RegistryKey<SearchRepository>('SearchRepository');
