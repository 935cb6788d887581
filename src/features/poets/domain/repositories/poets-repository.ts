import type { Poet } from '@/core/models/poet';
import type { PoetWithCategory } from '@/core/models/poet-with-category';
import { RegistryKey } from '@/core/registry/registry';
import type { Century } from '../../data/models/century';

/** The home strip's poets: every poet by century, and the featured ones. */
export interface PinnedAndAllPoets {
  readonly all: readonly Poet[];
  readonly pinned: readonly Poet[];
}

export interface PoetsRepository {
  /** Every poet of the service, in the service's order. */
  getPoets(): Promise<Poet[]>;
  /** A poet's page record with its root category; the device copy first when downloaded. */
  getPoet(
    poetId: number,
    options?: { readonly includeCategoryPoems?: boolean },
  ): Promise<PoetWithCategory>;
  /** The poets by century, in the service's order; the device copy when no answer comes. */
  getCenturies(): Promise<readonly Century[]>;
  getPinnedAndAllPoets(): Promise<PinnedAndAllPoets>;
  /** The portrait's absolute address, or none when the poet has no portrait. */
  imageUri(poet: Poet): string | null;
}

export const PoetsRepositoryKey = new RegistryKey<PoetsRepository>('PoetsRepository');
