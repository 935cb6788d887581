/*
 * Places the caller's links repository under the key that LinkPage uses to find it.
 */
import type { Registry } from '../../core/registry/registry';
import { LinksRepositoryKey, type LinksRepository } from './domain/repositories/links-repository';

/** What in-app links are looked up through. */
export interface LinksServices {
  readonly links: LinksRepository;
}

export function registerLinks(registry: Registry, services: LinksServices): void {
  registry.register(LinksRepositoryKey, services.links);
}
