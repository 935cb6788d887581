import { RegistryKey } from '@/core/registry/registry';
import type { OccasionsCubit } from './occasions-cubit';

/**
 * The app-wide occasions holder, made with its code at start-up and loaded at once; nothing of
 * it is part of the first load. Every view that shows occasions comes in a chunk of its own and
 * waits for it there.
 */
export type OccasionsHolder = () => Promise<OccasionsCubit>;

export const OccasionsHolderKey = new RegistryKey<OccasionsHolder>('OccasionsCubit');
