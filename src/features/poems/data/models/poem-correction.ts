import { isJsonObject, type JsonObject, type JsonValue } from '@/core/models/json';
import {
  JsonInput,
  computed,
  flag,
  optionalText,
  recordClass,
  recordSchema,
  text,
  trim,
  truncatedInt,
} from '@/core/models/schema';

/**
 * A corrected text as the service stores it: trimmed, the one-glyph heh with yeh above written
 * as heh and hamza above, and the Arabic kaf as the Persian one.
 */
export function normalizeCorrectionText(text: string): string {
  return text
    .trim()
    .replace(/\u06C0/g, '\u0647\u0654')
    .replace(/\u0643/g, '\u06A9');
}

const poemCorrectionSchema = recordSchema('correction', {
  poemId: truncatedInt(),
  /** The corrected title; none when the title is not changed. */
  title: optionalText(),
  /** Corrected verse texts by verse order (`vOrder`), changed verses only, in poem order. */
  verses: computed((obj) => versesOf(obj['verseOrderText'])),
  /** The reader's note to the editors; may be empty. */
  note: text().map(trim),
  /** Asks the service not to show the reader's name beside the change. */
  hideMyName: flag(),
});

/** A reader's suggested corrections to a poem's title and verses. */
export class PoemCorrection extends recordClass(poemCorrectionSchema) {
  /** Nothing to correct: neither the title nor any verse changed (a note alone does not count). */
  get isEmpty(): boolean {
    return this.title === null && this.verses.size === 0;
  }

  /** The request body. Every key is always present; an unchanged title and a blank note are null. */
  toJson(): JsonObject {
    const note = this.note.trim();
    const verseOrderText: JsonValue[] = [...this.verses].map(([order, text]) => ({
      voRder: order, // the service spells the key with a capital R
      text: normalizeCorrectionText(text),
    }));
    return {
      poemId: this.poemId,
      title: this.title === null ? null : normalizeCorrectionText(this.title),
      verseOrderText,
      note: note === '' ? null : note,
      hideMyName: this.hideMyName,
    };
  }

  /**
   * Reads the reader's pending suggestion. Entries of "verseOrderText" without a numeric verse
   * order or a text are skipped; a top-level member of the wrong type throws a `TypeError`.
   */
  static fromJson(json: unknown): PoemCorrection {
    return new PoemCorrection(new JsonInput(json));
  }
}

function versesOf(value: JsonValue | undefined): ReadonlyMap<number, string> {
  const verses = new Map<number, string>();
  if (value == null) return verses;
  if (!Array.isArray(value)) throw new TypeError('JSON member "verseOrderText" should be a list');
  for (const element of value as readonly JsonValue[]) {
    if (!isJsonObject(element)) continue;
    const order = element['voRder'];
    const text = element['text'];
    if (typeof order !== 'number' || typeof text !== 'string') continue;
    verses.set(Math.trunc(order) || 0, text);
  }
  return verses;
}
