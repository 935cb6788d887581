/*
 * Puts the caller's recitations repository in the registry under its key, so code holding the
 * registry finds it without knowing the implementation.
 */
import type { Registry } from '@/core/registry/registry';
import {
  RecitationsRepositoryKey,
  type RecitationsRepository,
} from './domain/repositories/recitations-repository';

/** The reader's contributed recitations on the service. */
export interface RecitationsServices {
  readonly recitations: RecitationsRepository;
}

export function registerRecitations(registry: Registry, services: RecitationsServices): void {
  registry.register(RecitationsRepositoryKey, services.recitations);
}
