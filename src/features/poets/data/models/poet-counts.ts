import type { Category } from '@/core/models/category';
import type { WorkCount } from './work-count';

/** How many couplets a poet wrote in all, and per category counted on its own. */
export class PoetCounts {
  private constructor(
    readonly couplets: number,
    /** The count of each category counted exactly, by category id. */
    readonly byCategory: ReadonlyMap<number, WorkCount>,
  ) {}

  /**
   * Folds the numberings of a poet's root category: its own total when it is counted (even a
   * total of 0), else the sum of its counted children. None when neither it nor any child is.
   */
  static of(counts: readonly WorkCount[], category: Category): PoetCounts | null {
    const byCategory = new Map<number, WorkCount>();
    // Counts over wider ranges say nothing about one category; a later count replaces an earlier.
    for (const count of counts) if (count.isSingleCategory) byCategory.set(count.startCatId, count);
    const own = byCategory.get(category.id);
    const children = category.children.flatMap((child) => byCategory.get(child.id) ?? []);
    if (!own && children.length === 0) return null;
    const couplets =
      own?.totalCouplets ?? children.reduce((sum, count) => sum + count.totalCouplets, 0);
    return new PoetCounts(couplets, byCategory);
  }
}
