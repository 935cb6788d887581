import type { Registry } from '../../core/registry/registry';
import {
  RandomCoupletRepositoryKey,
  type RandomCoupletRepository,
} from './domain/repositories/random-couplet-repository';

/** What the home page's own parts are built from. */
export interface HomeServices {
  readonly randomCouplet: RandomCoupletRepository;
}

export function registerHome(registry: Registry, services: HomeServices): void {
  registry.register(RandomCoupletRepositoryKey, services.randomCouplet);
}
