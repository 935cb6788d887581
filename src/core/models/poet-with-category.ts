import { Category } from './category';
import { asJsonObject, readRequiredObject } from './json';
import { Poet } from './poet';

/** The reply of a poet page and of a category page: the poet and one of its categories. */
export class PoetWithCategory {
  constructor(
    readonly poet: Poet,
    readonly cat: Category,
  ) {}

  /** Throws a `TypeError` when "poet" or "cat" is missing or either fails to read. */
  static fromJson(json: unknown): PoetWithCategory {
    const o = asJsonObject(json, 'poet with category');
    return new PoetWithCategory(
      Poet.fromJson(readRequiredObject(o, 'poet')),
      Category.fromJson(readRequiredObject(o, 'cat')),
    );
  }
}
