import { RegistryKey } from '@/core/registry/registry';
import type { RandomCouplet } from '../../data/models/random-couplet';

export interface RandomCoupletRepository {
  /** A couplet drawn at random from the whole library. */
  next(): Promise<RandomCouplet>;
}

export const RandomCoupletRepositoryKey = new RegistryKey<RandomCoupletRepository>(
  'RandomCoupletRepository',
);
