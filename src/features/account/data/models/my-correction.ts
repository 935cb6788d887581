import { isJsonObject, type JsonObject, type JsonValue } from '@/core/models/json';
import {
  JsonInput,
  computed,
  flag,
  optionalServiceDate,
  recordClass,
  recordSchema,
  text,
  trim,
  truncatedInt,
} from '@/core/models/schema';

/** What one change of a suggestion touches, in the order the list shows them. */
export enum CorrectionPart {
  title = 'title',
  verse = 'verse',
  newVerse = 'newVerse',
  deletedVerse = 'deletedVerse',
  meaning = 'meaning',
  summary = 'summary',
  rhythm = 'rhythm',
  rhyme = 'rhyme',
}

/** What the editors made of a whole suggestion. */
export enum CorrectionStatus {
  pending = 'pending',
  approved = 'approved',
  partlyApproved = 'partlyApproved',
  rejected = 'rejected',
  reviewed = 'reviewed',
}

/** The codes that do not refuse a change: not reviewed, accepted, unchanged, the service's fault. */
const notRejecting: ReadonlySet<number> = new Set([0, 1, 2, 7]);

/** The editors' result of one change; two results are equal when their codes are. */
export class CorrectionResult {
  constructor(readonly code: number) {}

  static readonly notReviewed = new CorrectionResult(0);

  /** Any number is cut to an integer; anything else (absent, null, a text) is 0. */
  static fromJson(value: unknown): CorrectionResult {
    if (typeof value !== 'number' || !Number.isFinite(value)) return CorrectionResult.notReviewed;
    return new CorrectionResult(Math.trunc(value) || 0);
  }

  get isRejected(): boolean {
    return !notRejecting.has(this.code);
  }

  get accepted(): boolean {
    return this.code === 1;
  }

  equals(other: CorrectionResult): boolean {
    return this.code === other.code;
  }
}

/** One changed part of a suggestion with its result. */
export interface CorrectionChange {
  readonly part: CorrectionPart;
  /** The text before the change, trimmed; empty for a new verse. */
  readonly previous: string;
  /** The suggested text, trimmed; empty for a deleted verse. */
  readonly proposed: string;
  readonly result: CorrectionResult;
  /** The editor's note on this verse; empty for the parts of the whole poem. */
  readonly reviewNote: string;
  readonly vOrder: number | null;
  readonly coupletIndex: number | null;
}

const textOf = (value: JsonValue | undefined): string =>
  typeof value === 'string' ? value.trim() : '';

const intOf = (value: JsonValue | undefined): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) || 0 : null;

/** The parts of the whole poem: the key of the suggested text, of the text before, of the result. */
const wholePoemParts: readonly (readonly [CorrectionPart, string, string, string])[] = [
  [CorrectionPart.title, 'title', 'originalTitle', 'result'],
  [CorrectionPart.summary, 'poemSummary', 'originalPoemSummary', 'summaryReviewResult'],
  [CorrectionPart.rhythm, 'rhythm', 'originalRhythm', 'rhythmResult'],
  [CorrectionPart.rhyme, 'rhymeLetters', 'originalRhymeLetters', 'rhymeLettersReviewResult'],
];

function changesOf(obj: JsonObject): readonly CorrectionChange[] {
  const changes: CorrectionChange[] = [];
  for (const [part, proposedKey, previousKey, resultKey] of wholePoemParts) {
    // Present with a value is a change, even when it repeats the text before.
    const proposed = obj[proposedKey];
    if (proposed === undefined || proposed === null) continue;
    changes.push({
      part,
      previous: textOf(obj[previousKey]),
      proposed: textOf(proposed),
      result: CorrectionResult.fromJson(obj[resultKey]),
      reviewNote: '',
      vOrder: null,
      coupletIndex: null,
    });
  }
  const entries = obj['verseOrderText'];
  if (!Array.isArray(entries)) return changes;
  for (const entry of entries as readonly JsonValue[]) {
    if (!isJsonObject(entry)) continue;
    const verse = {
      vOrder: intOf(entry['voRder']),
      coupletIndex: intOf(entry['coupletIndex']),
      reviewNote: textOf(entry['reviewNote']),
    };
    const original = textOf(entry['originalText']);
    if (entry['newVerse'] === true) {
      changes.push({
        ...verse,
        part: CorrectionPart.newVerse,
        previous: '',
        proposed: textOf(entry['text']),
        result: CorrectionResult.fromJson(entry['newVerseResult']),
      });
    } else if (entry['markForDelete'] === true) {
      changes.push({
        ...verse,
        part: CorrectionPart.deletedVerse,
        previous: original,
        proposed: '',
        result: CorrectionResult.fromJson(entry['markForDeleteResult']),
      });
    } else if (typeof entry['text'] === 'string' && textOf(entry['text']) !== original) {
      changes.push({
        ...verse,
        part: CorrectionPart.verse,
        previous: original,
        proposed: textOf(entry['text']),
        result: CorrectionResult.fromJson(entry['result']),
      });
    }
    const meaning = entry['coupletSummary'];
    if (typeof meaning === 'string' && meaning.trim() !== textOf(entry['originalCoupletSummary'])) {
      changes.push({
        ...verse,
        part: CorrectionPart.meaning,
        previous: textOf(entry['originalCoupletSummary']),
        proposed: meaning.trim(),
        result: CorrectionResult.fromJson(entry['summaryReviewResult']),
      });
    }
  }
  return changes;
}

const myCorrectionSchema = recordSchema('correction', {
  id: truncatedInt().lenient(),
  poemId: truncatedInt().lenient(),
  changes: computed(changesOf),
  /** The reader's note to the editors. */
  note: text().lenient().map(trim),
  date: optionalServiceDate(),
  reviewed: flag().lenient(),
  /** The editor's note on the whole suggestion. */
  reviewNote: text().lenient().map(trim),
});

/** One of the reader's suggested corrections with what the editors made of it. */
export class MyCorrection extends recordClass(myCorrectionSchema) {
  static fromJson(json: unknown): MyCorrection {
    return new MyCorrection(new JsonInput(json));
  }

  /** One status for the whole suggestion from the results of its changes. */
  get status(): CorrectionStatus {
    if (!this.reviewed) return CorrectionStatus.pending;
    const results = this.changes.map((c) => c.result).filter((r) => r.code !== 0);
    if (results.length === 0) return CorrectionStatus.reviewed;
    if (results.every((r) => r.accepted)) return CorrectionStatus.approved;
    if (results.some((r) => r.accepted)) return CorrectionStatus.partlyApproved;
    if (results.some((r) => r.isRejected)) return CorrectionStatus.rejected;
    return CorrectionStatus.reviewed;
  }

  /** The first verse the suggestion changes, where the poem opens; none without one. */
  get firstVOrder(): number | null {
    const orders = this.changes.map((c) => c.vOrder).filter((v): v is number => v !== null);
    return orders.length === 0 ? null : Math.min(...orders);
  }
}
