import { RegistryKey } from '@/core/registry/registry';

/**
 * What listening remembers on the device: the last chosen speed, and for every poet the narrator
 * last chosen for that poet's poems. Reads never fail (they give the defaults) and failed writes
 * are dropped.
 */
export interface ListenPreferencesRepository {
  /** The last chosen speed; none when never chosen (callers take 1). */
  speed(): Promise<number | null>;
  saveSpeed(speed: number): Promise<void>;
  /** The narrator's name last chosen for the poet's poems, or none. */
  preferredFor(poetId: number): Promise<string | null>;
  remember(poetId: number, narrator: string): Promise<void>;
}

export const ListenPreferencesRepositoryKey = new RegistryKey<ListenPreferencesRepository>(
  'ListenPreferencesRepository',
);
