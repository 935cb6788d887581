import type { DayClock } from '@/platform/clock/day-clock';
import type { OccasionsRepository } from './repositories/occasions-repository';

/** Where the year's occasions come from, and the clock that says which are due. */
export interface OccasionsSource {
  readonly repository: OccasionsRepository;
  readonly clock: DayClock;
}
