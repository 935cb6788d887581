/*
 * Registers the caller's profile repository under ProfileRepositoryKey, the key by which the rest
 * of the app looks it up.
 */
import type { Registry } from '@/core/registry/registry';
import {
  ProfileRepositoryKey,
  type ProfileRepository,
} from './domain/repositories/profile-repository';

/** The signed-in reader's own account calls. */
export interface AccountServices {
  readonly profile: ProfileRepository;
}

export function registerAccount(registry: Registry, services: AccountServices): void {
  registry.register(ProfileRepositoryKey, services.profile);
}
