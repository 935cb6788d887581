import {
  JsonInput,
  int,
  noneIfEmpty,
  optionalInt,
  recordClass,
  recordSchema,
  requiredInt,
  text,
  trim,
} from '@/core/models/schema';
import { withoutAiLeadIn } from '@/core/utils/service-text';
import { VersePosition } from './verse-position';

const verseSchema = recordSchema('verse', {
  id: requiredInt(),
  /** The line's order number within the poem, as the service numbers it. */
  vOrder: int(),
  text: text(),
  versePosition: optionalInt().map(VersePosition.fromValue),
  /** The couplet the line belongs to; none when the service gives none. */
  coupletIndex: optionalInt(),
  /** The couplet's explanation, without the machine-writer's label; none when empty. */
  meaning: text().from('coupletSummary').map(meaningOf),
});

/** One change rather than three in a row: it runs for every line of a long poem. */
function meaningOf(summary: string): string | null {
  return noneIfEmpty(trim(withoutAiLeadIn(summary)));
}

/** One line of a poem. */
export class Verse extends recordClass(verseSchema) {
  /** Throws a `TypeError` when "id" is missing or a member has the wrong type or a fraction. */
  static fromJson(json: unknown): Verse {
    return new Verse(new JsonInput(json));
  }
}
