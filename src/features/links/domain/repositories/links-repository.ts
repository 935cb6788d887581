import { RegistryKey } from '@/core/registry/registry';
import type { LinkedPage } from '../../data/models/linked-page';

export interface LinksRepository {
  /** Asks the service whether a page path is a poet, a category or a poem. */
  resolve(path: string): Promise<LinkedPage>;
}

export const LinksRepositoryKey = new RegistryKey<LinksRepository>('LinksRepository');
