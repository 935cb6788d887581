import type { Registry } from '@/core/registry/registry';
import type { OccasionsOrigin } from './domain/occasions-source';
import { OccasionsHolderKey } from './presentation/state/occasions-holder';

/** What the occasions are built from. */
export interface OccasionsServices {
  /** Where the occasions come from; none in a demo phone. */
  readonly occasions: OccasionsOrigin | null;
}

/** Registers the occasions holder, whose code comes at once, apart from the first load. */
export function registerOccasions(registry: Registry, services: OccasionsServices): void {
  const made = import('./presentation/state/start-occasions').then((code) =>
    code.startOccasions(services.occasions),
  );
  made.catch(() => undefined);
  registry.register(OccasionsHolderKey, () => made);
}
