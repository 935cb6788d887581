import type { ApiClient } from '@/core/network/api-client';
import type { DayClock } from '@/platform/clock/day-clock';
import type { OccasionsRepository } from './repositories/occasions-repository';

/** Where the year's occasions come from, and the clock that says which are due. */
export interface OccasionsSource {
  readonly repository: OccasionsRepository;
  readonly clock: DayClock;
}

/**
 * The product site, whose occasions files are read through its client by the page's clock; or
 * a source of a test's own.
 */
export type OccasionsOrigin = { readonly site: ApiClient } | OccasionsSource;
