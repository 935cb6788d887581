import type { Registry } from '@/core/registry/registry';
import type { OccasionsSource } from './domain/occasions-source';
import { OccasionsHolderKey } from './presentation/state/occasions-holder';

/** What the occasions are built from. */
export interface OccasionsServices {
  /** The site's occasions and the device's clock, with their code; none in a demo phone. */
  readonly occasions: (() => Promise<OccasionsSource>) | null;
}

/** Registers the occasions holder and starts it at once; code that failed to come is asked again. */
export function registerOccasions(registry: Registry, services: OccasionsServices): void {
  let made: ReturnType<typeof start> | null = null;
  const start = () =>
    import('./presentation/state/start-occasions').then((code) =>
      code.startOccasions(services.occasions),
    );
  const holder = () =>
    (made ??= start().catch((error: unknown) => {
      made = null;
      throw error;
    }));
  holder().catch(() => undefined);
  registry.register(OccasionsHolderKey, holder);
}
