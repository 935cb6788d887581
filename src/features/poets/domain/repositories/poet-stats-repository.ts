import { RegistryKey } from '@/core/registry/registry';
import type { WorkCount } from '../../data/models/work-count';

export interface PoetStatsRepository {
  /** The service's numberings of a category and what lies under it. */
  getCounts(categoryId: number): Promise<WorkCount[]>;
}

export const PoetStatsRepositoryKey = new RegistryKey<PoetStatsRepository>('PoetStatsRepository');
