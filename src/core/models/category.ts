import {
  JsonInput,
  flag,
  int,
  list,
  optionalNested,
  optionalText,
  recordClass,
  recordSchema,
  requiredInt,
  text,
} from './schema';

const poemSummarySchema = recordSchema(
  'poem summary',
  { id: requiredInt(), title: text(), excerpt: optionalText() },
  { urlSlug: optionalText() },
);

/** One poem entry in a category's contents. */
export class PoemSummary extends recordClass(poemSummarySchema) {
  constructor(id: number, title: string, excerpt: string | null) {
    super({ id, title, excerpt });
  }

  /** Throws a `TypeError` when "id" is missing or a member has the wrong type. */
  static fromJson(json: unknown): PoemSummary {
    const { id, title, excerpt } = poemSummarySchema.read(json);
    return new PoemSummary(id, title, excerpt);
  }
}

// Categories hold categories, so they are read through an arrow that names the class lazily.
const readCategory = (json: unknown): Category => Category.fromJson(json);

const categorySchema = recordSchema(
  'category',
  {
    id: requiredInt(),
    title: text(),
    /** Site path of the category's page. */
    fullUrl: text(),
    description: optionalText(),
    ancestors: list(readCategory),
    children: list(readCategory),
    poems: list(PoemSummary.fromJson),
  },
  // Members the app does not keep are still checked, so a malformed reply fails as a whole.
  {
    urlSlug: optionalText(),
    catType: int(),
    descriptionHtml: optionalText(),
    bookName: optionalText(),
    published: flag(),
    next: optionalNested(readCategory),
    previous: optionalNested(readCategory),
  },
);

/** A book or a section of one, with its place among the poet's categories and its poems. */
export class Category extends recordClass(categorySchema) {
  /** Throws a `TypeError` when "id" is missing or a member has the wrong type. */
  static fromJson(json: unknown): Category {
    return new Category(new JsonInput(json));
  }
}
