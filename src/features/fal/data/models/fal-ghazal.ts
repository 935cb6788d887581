import {
  isJsonInteger,
  isJsonObject,
  readTruncatedInt,
  type JsonObject,
  type JsonValue,
} from '@/core/models/json';
import {
  JsonInput,
  StoredField,
  constant,
  optionalText,
  recordClass,
  recordSchema,
  requiredInt,
  requiredText,
  text,
} from '@/core/models/schema';
import { cleanAiSummary } from '@/core/utils/service-text';

/** One couplet of a drawn ghazal; a one-line couplet has no second hemistich. */
export class FalCouplet {
  constructor(
    /** The first (right-hand) hemistich, or the only line. */
    readonly first: string,
    readonly second: string | null = null,
  ) {}

  /** Its lines in reading order. */
  get lines(): readonly string[] {
    return this.second === null ? [this.first] : [this.first, this.second];
  }
}

const numberPattern = /\/ghazal\/sh(\d+)\/?$/;
// The shortest opening that ends a sentence and is followed by more text; "s" lets "." span lines.
const verdictPattern = /^(.+?[.!؟])\s+(\S.*)$/s;

interface Line {
  readonly text: string;
  readonly order: number;
  readonly position: number;
}

function linesOf(json: JsonObject): Line[] {
  const verses = json.verses;
  if (verses != null && !Array.isArray(verses)) {
    throw new TypeError('JSON member "verses" should be a list');
  }
  const lines: Line[] = [];
  for (const verse of (verses ?? []) as readonly JsonValue[]) {
    if (!isJsonObject(verse) || typeof verse.text !== 'string') continue;
    const text = verse.text.trim();
    if (text === '') continue;
    lines.push({
      text,
      order: readTruncatedInt(verse, 'vOrder', 0),
      position: readTruncatedInt(verse, 'versePosition', -1),
    });
  }
  return lines.sort((a, b) => a.order - b.order);
}

/** A right-hand line followed by its left-hand line makes a couplet; any other line stands alone. */
function pair(lines: readonly Line[]): FalCouplet[] {
  const couplets: FalCouplet[] = [];
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i]!;
    const next = lines[i + 1];
    if (line.position === 0 && next?.position === 1) {
      couplets.push(new FalCouplet(line.text, next.text));
      i++;
    } else {
      couplets.push(new FalCouplet(line.text));
    }
  }
  return couplets;
}

function storedCouplet(value: JsonValue): FalCouplet | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  const [first, second] = value as readonly JsonValue[];
  if (typeof first !== 'string') return null;
  if (second != null && typeof second !== 'string') {
    throw new TypeError('A stored couplet line should be a text');
  }
  return new FalCouplet(first, second ?? null);
}

/** The stored couplets: each a list of its lines; an element of another shape is skipped. */
const storedCouplets = (): StoredField<readonly FalCouplet[]> =>
  new StoredField<readonly FalCouplet[]>(
    (obj, key) => {
      const value = obj[key];
      if (!Array.isArray(value)) throw new TypeError(`JSON member "${key}" should be a list`);
      return (value as readonly JsonValue[]).map(storedCouplet).filter((c) => c !== null);
    },
    (couplets) => couplets.map((c) => [...c.lines]),
  );

// The stored form, members in the order they are written.
const storedGhazalSchema = recordSchema('divination ghazal', {
  /** The service's poem id. */
  id: requiredInt(),
  title: requiredText(),
  /** The poem's page path on the site ("fullUrl"); "" when missing. */
  path: text(),
  summary: optionalText().nullWhenNone(),
  interpretation: optionalText().nullWhenNone(),
  couplets: storedCouplets(),
});

// The service's poem JSON; its verses become the couplets, and the interpretation is the app's.
const serviceGhazalSchema = recordSchema('divination ghazal', {
  id: requiredInt(),
  title: text(),
  path: text().from('fullUrl'),
  summary: optionalText().from('poemSummary').map(cleanAiSummary),
  interpretation: constant<string | null>(null),
});

/** The ghazal of one divination reading, with the app's interpretation of it. */
export class FalGhazal extends recordClass(storedGhazalSchema) {
  /** The service's poem JSON read as a ghazal; none when it holds no usable line. */
  static fromJson(json: JsonObject): FalGhazal | null {
    const couplets = pair(linesOf(json));
    if (couplets.length === 0) return null;
    return new FalGhazal({ ...serviceGhazalSchema.read(json), couplets });
  }

  /**
   * The stored form read back; none when the value lacks the id, title or couplets that make it
   * one. Another member of the wrong type fails with a `TypeError`.
   */
  static fromStored(value: unknown): FalGhazal | null {
    if (!isJsonObject(value)) return null;
    const { id, title, couplets } = value;
    if (!isJsonInteger(id) || typeof title !== 'string' || !Array.isArray(couplets)) return null;
    return new FalGhazal(new JsonInput(value));
  }

  toJson(): JsonObject {
    return storedGhazalSchema.write(this);
  }

  /** The ghazal's number in the poet's book, read from the end of its path. */
  get number(): number | null {
    const match = numberPattern.exec(this.path);
    return match ? Number.parseInt(match[1]!, 10) : null;
  }

  /** The interpretation's first sentence: what the reading says, in short. */
  get verdict(): string | null {
    return this._split()?.[0] ?? null;
  }

  /** The interpretation after its first sentence. */
  get readingRest(): string | null {
    return this._split()?.[1] ?? null;
  }

  withInterpretation(interpretation: string | null): FalGhazal {
    return new FalGhazal({ ...this, interpretation });
  }

  private _split(): readonly [string, string | null] | null {
    const text = this.interpretation?.trim() ?? '';
    if (text === '') return null;
    const match = verdictPattern.exec(text);
    return match ? [match[1]!, match[2]!.trim()] : [text, null];
  }
}
