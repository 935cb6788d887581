import type { PoetWithCategory } from '@/core/models/poet-with-category';
import { RegistryKey } from '@/core/registry/registry';

export interface CategoriesRepository {
  /** A category with its poet; the device copy first when downloaded. */
  getCategory(categoryId: number): Promise<PoetWithCategory>;
}

export const CategoriesRepositoryKey = new RegistryKey<CategoriesRepository>(
  'CategoriesRepository',
);
