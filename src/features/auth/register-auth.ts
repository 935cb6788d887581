import type { Registry } from '../../core/registry/registry';
import { AuthRepositoryKey, type AuthRepository } from './domain/repositories/auth-repository';

/** The account's sign-in, renewal and sign-out over the service. */
export interface AuthServices {
  readonly auth: AuthRepository;
}

export function registerAuth(registry: Registry, services: AuthServices): void {
  registry.register(AuthRepositoryKey, services.auth);
}
