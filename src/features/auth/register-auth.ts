import type { Registry } from '../../core/registry/registry';
import { ServiceWebSiteKey, type ServiceWebSite } from '../../core/auth/service-web-site';
import { AuthRepositoryKey, type AuthRepository } from './domain/repositories/auth-repository';

/** The account's sign-in, renewal and sign-out over the service. */
export interface AuthServices {
  readonly auth: AuthRepository;
  /** The service's public web site, which the account texts name. */
  readonly serviceWebSite: ServiceWebSite;
}

export function registerAuth(registry: Registry, services: AuthServices): void {
  registry.register(AuthRepositoryKey, services.auth);
  registry.register(ServiceWebSiteKey, services.serviceWebSite);
}
