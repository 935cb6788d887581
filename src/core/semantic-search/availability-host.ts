import { useCallback, useSyncExternalStore } from 'react';
import { RegistryKey } from '../registry/registry';
import { useService } from '../registry/registry-context';
import { ObservableValue } from '../state/observable-value';
import type {
  SemanticSearchAvailability,
  SemanticSearchAvailabilityCubit,
} from './semantic-search-availability-cubit';

/**
 * Holds the app-wide availability holder of description search, whose code comes in its own
 * chunk: the home page's first paint does not wait for it. The root starts it at once; views
 * see no service until it has arrived and found one.
 */
export class SemanticAvailabilityHost {
  private readonly _cubit = new ObservableValue<SemanticSearchAvailabilityCubit | null>(null);
  private _loading: Promise<SemanticSearchAvailabilityCubit> | null = null;

  constructor(private readonly _create: () => Promise<SemanticSearchAvailabilityCubit>) {}

  /** The holder, once its code is here. */
  get cubit(): SemanticSearchAvailabilityCubit | null {
    return this._cubit.value;
  }

  /** Builds the holder and starts it: reads the configuration and checks the service. */
  start(): void {
    this.load().then(
      (cubit) => void cubit.start(),
      () => undefined,
    );
  }

  /** The holder; a failed fetch of its code is forgotten, so the next call tries again. */
  load(): Promise<SemanticSearchAvailabilityCubit> {
    this._loading ??= this._create().then(
      (cubit) => {
        this._cubit.set(cubit);
        return cubit;
      },
      (error: unknown) => {
        this._loading = null;
        throw error;
      },
    );
    return this._loading;
  }

  /** Told when the holder arrives. */
  readonly subscribe = this._cubit.subscribe;
}

export const SemanticAvailabilityHostKey = new RegistryKey<SemanticAvailabilityHost>(
  'SemanticAvailabilityHost',
);

/** A slice of the availability state (none until the holder arrived), followed as it changes. */
export function useSemanticAvailability<T>(
  pick: (state: SemanticSearchAvailability | null) => T,
): T {
  const host = useService(SemanticAvailabilityHostKey);
  const subscribe = useCallback(
    (listener: () => void) => {
      let fromCubit = host.cubit?.subscribe(listener);
      const fromHost = host.subscribe(() => {
        fromCubit?.();
        fromCubit = host.cubit?.subscribe(listener);
        listener();
      });
      return () => {
        fromHost();
        fromCubit?.();
      };
    },
    [host],
  );
  return useSyncExternalStore(subscribe, () => pick(host.cubit?.state ?? null));
}
