/*
 * Fetches one category by a fixed id and leaves the loading, loaded and failed states to
 * LoadStateLoader.
 */
import type { PoetWithCategory } from '@/core/models/poet-with-category';
import { LoadStateLoader } from '@/core/state/load-state';
import type { CategoriesRepository } from '../../domain/repositories/categories-repository';

/** The category page's record: the category with its poet. */
export class CategoryCubit extends LoadStateLoader<PoetWithCategory> {
  constructor(
    private readonly _categories: CategoriesRepository,
    private readonly _categoryId: number,
  ) {
    super();
  }

  load(): Promise<void> {
    // Passed as a function so that a retry makes a new request instead of reusing a settled
    // promise.
    return this.loadFrom(() => this._categories.getCategory(this._categoryId));
  }
}
