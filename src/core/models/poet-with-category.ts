import { Category } from './category';
import { Poet } from './poet';
import { JsonInput, nested, recordClass, recordSchema } from './schema';

const poetWithCategorySchema = recordSchema('poet with category', {
  poet: nested(Poet.fromJson),
  cat: nested(Category.fromJson),
});

/** The reply of a poet page and of a category page: the poet and one of its categories. */
export class PoetWithCategory extends recordClass(poetWithCategorySchema) {
  /** Throws a `TypeError` when "poet" or "cat" is missing or either fails to read. */
  static fromJson(json: unknown): PoetWithCategory {
    return new PoetWithCategory(new JsonInput(json));
  }
}
