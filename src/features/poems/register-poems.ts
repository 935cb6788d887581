import type { Registry } from '../../core/registry/registry';
import {
  ListenPreferencesRepositoryKey,
  type ListenPreferencesRepository,
} from './domain/repositories/listen-preferences-repository';
import { PoemsRepositoryKey, type PoemsRepository } from './domain/repositories/poems-repository';
import {
  CoupletHintCubit,
  CoupletHintCubitKey,
} from './presentation/widgets/couplet-hint/couplet-hint-cubit';
import type { CoupletHintRepository } from './presentation/widgets/couplet-hint/couplet-hint-repository';

/** What the poem page and listening are built from. */
export interface PoemsServices {
  readonly poems: PoemsRepository;
  /** The remembered speed and narrators. */
  readonly listenPreferences: ListenPreferencesRepository;
  readonly coupletHintStore: CoupletHintRepository;
  /** Whether start-up found the couplet hint already put away. */
  readonly coupletHintSeen: boolean;
}

export function registerPoems(registry: Registry, services: PoemsServices): void {
  registry
    .register(PoemsRepositoryKey, services.poems)
    .register(ListenPreferencesRepositoryKey, services.listenPreferences);
  registry.registerLazy(
    CoupletHintCubitKey,
    () => new CoupletHintCubit(services.coupletHintStore, !services.coupletHintSeen),
  );
}
