import type { Poet } from '../../../../core/models/poet';
import { RegistryKey } from '../../../../core/registry/registry';

export interface PoetsRepository {
  /** Every poet of the service, in the service's order. */
  getPoets(): Promise<Poet[]>;
}

export const PoetsRepositoryKey = new RegistryKey<PoetsRepository>('PoetsRepository');
