import { RegistryKey } from '@/core/registry/registry';
import type { FalGhazal } from '../../data/models/fal-ghazal';

/** Where divination ghazals come from. */
export interface FalRepository {
  /** Draws one ghazal of the poet, joined with its interpretation. */
  next(): Promise<FalGhazal>;
}

export const FalRepositoryKey = new RegistryKey<FalRepository>('FalRepository');

/** The app's own interpretations of the poet's ghazals, by ghazal number. */
export interface FalInterpretations {
  /** The interpretation of the ghazal, or none. Never fails. */
  of(number: number): Promise<string | null>;
}
