import {
  asJsonObject,
  readInt,
  readOptionalInt,
  readRequiredInt,
  readText,
} from '../../../../core/models/json';
import { withoutAiLeadIn } from '../../../../core/utils/persian-text';
import { VersePosition } from './verse-position';

export interface VerseFields {
  readonly id: number;
  /** The line's order number within the poem, as the service numbers it. */
  readonly vOrder: number;
  readonly text: string;
  readonly versePosition: VersePosition;
  /** The couplet the line belongs to; none when the service gives none. */
  readonly coupletIndex: number | null;
  /** The couplet's explanation, without the machine-writer's label; none when empty. */
  readonly meaning: string | null;
}

/** One line of a poem. */
export class Verse implements VerseFields {
  readonly id: number;
  readonly vOrder: number;
  readonly text: string;
  readonly versePosition: VersePosition;
  readonly coupletIndex: number | null;
  readonly meaning: string | null;

  constructor(fields: VerseFields) {
    this.id = fields.id;
    this.vOrder = fields.vOrder;
    this.text = fields.text;
    this.versePosition = fields.versePosition;
    this.coupletIndex = fields.coupletIndex;
    this.meaning = fields.meaning;
  }

  /** Throws a `TypeError` when "id" is missing or a member has the wrong type or a fraction. */
  static fromJson(json: unknown): Verse {
    const o = asJsonObject(json, 'verse');
    const meaning = withoutAiLeadIn(readText(o, 'coupletSummary')).trim();
    return new Verse({
      id: readRequiredInt(o, 'id'),
      vOrder: readInt(o, 'vOrder'),
      text: readText(o, 'text'),
      versePosition: VersePosition.fromValue(readOptionalInt(o, 'versePosition')),
      coupletIndex: readOptionalInt(o, 'coupletIndex'),
      meaning: meaning === '' ? null : meaning,
    });
  }
}
