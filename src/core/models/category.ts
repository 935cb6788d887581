import {
  asJsonObject,
  parseList,
  readFlag,
  readInt,
  readOptionalObject,
  readOptionalText,
  readRequiredInt,
  readText,
} from './json';

/** One poem entry in a category's contents. */
export class PoemSummary {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly excerpt: string | null,
  ) {}

  /** Throws a `TypeError` when "id" is missing or a member has the wrong type. */
  static fromJson(json: unknown): PoemSummary {
    const o = asJsonObject(json, 'poem summary');
    readOptionalText(o, 'urlSlug'); // checked, not kept
    return new PoemSummary(
      readRequiredInt(o, 'id'),
      readText(o, 'title'),
      readOptionalText(o, 'excerpt'),
    );
  }
}

export interface CategoryFields {
  readonly id: number;
  readonly title: string;
  /** Site path of the category's page. */
  readonly fullUrl: string;
  readonly description: string | null;
  readonly ancestors: readonly Category[];
  readonly children: readonly Category[];
  readonly poems: readonly PoemSummary[];
}

/** A book or a section of one, with its place among the poet's categories and its poems. */
export class Category implements CategoryFields {
  readonly id: number;
  readonly title: string;
  readonly fullUrl: string;
  readonly description: string | null;
  readonly ancestors: readonly Category[];
  readonly children: readonly Category[];
  readonly poems: readonly PoemSummary[];

  constructor(fields: CategoryFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.fullUrl = fields.fullUrl;
    this.description = fields.description;
    this.ancestors = fields.ancestors;
    this.children = fields.children;
    this.poems = fields.poems;
  }

  /** Throws a `TypeError` when "id" is missing or a member has the wrong type. */
  static fromJson(json: unknown): Category {
    const o = asJsonObject(json, 'category');
    // Members the app does not keep are still checked, so a malformed reply fails as a whole.
    readOptionalText(o, 'urlSlug');
    readInt(o, 'catType');
    readOptionalText(o, 'descriptionHtml');
    readOptionalText(o, 'bookName');
    readFlag(o, 'published');
    for (const key of ['next', 'previous']) {
      const neighbour = readOptionalObject(o, key);
      if (neighbour !== null) Category.fromJson(neighbour);
    }
    return new Category({
      id: readRequiredInt(o, 'id'),
      title: readText(o, 'title'),
      fullUrl: readText(o, 'fullUrl'),
      description: readOptionalText(o, 'description'),
      ancestors: parseList(o['ancestors'], Category.fromJson),
      children: parseList(o['children'], Category.fromJson),
      poems: parseList(o['poems'], PoemSummary.fromJson),
    });
  }
}
