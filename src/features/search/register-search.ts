/*
 * Puts the search repository it is handed into the registry under SearchRepositoryKey, so that
 * readers need only the key.
 */
import type { Registry } from '../../core/registry/registry';
import {
  SearchRepositoryKey,
  type SearchRepository,
} from './domain/repositories/search-repository';

/** Word search over the service. */
export interface SearchServices {
  readonly search: SearchRepository;
}

export function registerSearch(registry: Registry, services: SearchServices): void {
  registry.register(SearchRepositoryKey, services.search);
}
