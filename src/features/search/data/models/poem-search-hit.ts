import { PoetWithCategory } from '@/core/models/poet-with-category';
import {
  JsonInput,
  computed,
  recordClass,
  recordSchema,
  requiredInt,
  text,
} from '@/core/models/schema';
import { parseObject, readText } from '@/core/models/json';

/** The poem's plain text, one trimmed line per piece, empty lines left out. */
export function linesOf(plainText: string): string[] {
  return plainText
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

const poemSearchHitSchema = recordSchema('poem search hit', {
  id: requiredInt(),
  title: text(),
  fullTitle: text(),
  poetName: computed(
    (obj) => parseObject(obj.category, PoetWithCategory.fromJson)?.poet.name ?? null,
  ),
  lines: computed((obj): readonly string[] => linesOf(readText(obj, 'plainText'))),
});

/** One poem found by its words, on the service or among the poems kept on the device. */
export class PoemSearchHit extends recordClass(poemSearchHitSchema) {
  /** Throws a `TypeError` when "id" is not an integer or a member has the wrong type. */
  static fromJson(json: unknown): PoemSearchHit {
    return new PoemSearchHit(new JsonInput(json));
  }

  /** Where the poem stands: the parts of its full title above the poem, else its poet. */
  get breadcrumb(): string {
    const parts = this.fullTitle.split('»').map((part) => part.trim());
    if (parts.length > 1) return parts.slice(0, -1).join(' › ');
    return this.poetName ?? '';
  }
}
