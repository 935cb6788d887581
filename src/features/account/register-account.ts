import type { Registry } from '@/core/registry/registry';
import { AccountWebSiteKey } from './domain/account-web-site';
import {
  ProfileRepositoryKey,
  type ProfileRepository,
} from './domain/repositories/profile-repository';

/** The signed-in reader's own account calls. */
export interface AccountServices {
  readonly profile: ProfileRepository;
  /** The service's public web site, where readers' accounts live; none while it is not set. */
  readonly accountWebSite: URL | null;
}

export function registerAccount(registry: Registry, services: AccountServices): void {
  registry.register(ProfileRepositoryKey, services.profile);
  registry.register(AccountWebSiteKey, services.accountWebSite);
}
