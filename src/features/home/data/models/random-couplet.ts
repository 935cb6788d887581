import {
  isJsonInteger,
  isJsonObject,
  readRequiredInt,
  readText,
  type JsonObject,
} from '@/core/models/json';

/** One verse while a poem is read: its order, its service position code and its trimmed text. */
interface PoemLine {
  readonly order: number;
  readonly position: number;
  readonly text: string;
}

function linesOf(poem: JsonObject): PoemLine[] {
  const verses = Array.isArray(poem.verses) ? poem.verses : [];
  const lines: PoemLine[] = [];
  for (const verse of verses) {
    if (!isJsonObject(verse) || typeof verse.text !== 'string') continue;
    const text = verse.text.trim();
    if (text === '') continue;
    const { vOrder, versePosition } = verse;
    lines.push({
      order: isJsonInteger(vOrder) ? vOrder : 0,
      position: isJsonInteger(versePosition) ? versePosition : -1,
      text,
    });
  }
  return lines.sort((a, b) => a.order - b.order);
}

/** A couplet drawn at random, with what is needed to show, share and open its poem. */
export class RandomCouplet {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly poet: string,
    readonly firstVerse: string,
    readonly secondVerse: string | null,
    readonly fullUrl: string,
  ) {}

  /** The verses in reading order: the first, and the second when there is one. */
  get verses(): string[] {
    return this.secondVerse === null ? [this.firstVerse] : [this.firstVerse, this.secondVerse];
  }

  /**
   * The first couplet of a service poem: its first right or centred hemistich with the partner
   * that follows it, or the first line alone when the poem has no hemistichs. None when no verse
   * has text; a poem without an integer id fails.
   */
  static fromPoemJson(poem: JsonObject): RandomCouplet | null {
    const lines = linesOf(poem);
    const first = lines[0];
    if (!first) return null;
    let firstVerse = first.text;
    let secondVerse: string | null = null;
    const start = lines.findIndex((line) => line.position === 0 || line.position === 2);
    const opening = lines[start];
    if (opening) {
      firstVerse = opening.text;
      const partner = lines[start + 1];
      if (partner && (partner.position === 1 || partner.position === 3)) secondVerse = partner.text;
    }
    const fullTitle = readText(poem, 'fullTitle');
    const cut = fullTitle.indexOf('»');
    return new RandomCouplet(
      readRequiredInt(poem, 'id'),
      readText(poem, 'title'),
      (cut < 0 ? fullTitle : fullTitle.slice(0, cut)).trim(),
      firstVerse,
      secondVerse,
      readText(poem, 'fullUrl'),
    );
  }
}
