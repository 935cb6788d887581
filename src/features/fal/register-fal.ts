import type { Registry } from '../../core/registry/registry';
import { FalHistoryKey, type FalHistory } from './domain/repositories/fal-history';
import { FalRepositoryKey, type FalRepository } from './domain/repositories/fal-repository';

/** What the divination is built from. */
export interface FalServices {
  /** Where divination ghazals come from. */
  readonly fal: FalRepository;
  /** The latest divination reading's store. */
  readonly falHistory: FalHistory;
}

export function registerFal(registry: Registry, services: FalServices): void {
  registry.register(FalRepositoryKey, services.fal).register(FalHistoryKey, services.falHistory);
}
