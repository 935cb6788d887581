import { tryParseDudidodDate } from '../utils/dates';
import { plainTextFromHtml } from '../utils/persian-text';
import {
  asJsonObject,
  readOptionalObject,
  readOptionalText,
  readOptionalTruncatedInt,
  readRequiredInt,
  readText,
  readTruncatedInt,
} from './json';

export interface AnnotationFields {
  readonly id: number;
  readonly authorName: string;
  readonly commentDate: Date | null;
  readonly plainText: string;
  readonly poemId: number;
  readonly poemTitle: string;
  readonly replyToAuthor: string | null;
  /** None for a comment on the whole poem. */
  readonly coupletIndex: number | null;
  readonly coupletSummary: string | null;
}

/** A reader's comment on a poem, as the lists of comments show it. */
export class Annotation implements AnnotationFields {
  readonly id: number;
  readonly authorName: string;
  readonly commentDate: Date | null;
  readonly plainText: string;
  readonly poemId: number;
  readonly poemTitle: string;
  readonly replyToAuthor: string | null;
  readonly coupletIndex: number | null;
  readonly coupletSummary: string | null;

  constructor(fields: AnnotationFields) {
    this.id = fields.id;
    this.authorName = fields.authorName;
    this.commentDate = fields.commentDate;
    this.plainText = fields.plainText;
    this.poemId = fields.poemId;
    this.poemTitle = fields.poemTitle;
    this.replyToAuthor = fields.replyToAuthor;
    this.coupletIndex = fields.coupletIndex;
    this.coupletSummary = fields.coupletSummary;
  }

  /** Throws a `TypeError` when "id" is missing or a member has the wrong type. */
  static fromJson(json: unknown): Annotation {
    const o = asJsonObject(json, 'annotation');
    const poem = readOptionalObject(o, 'poem');
    const inReplyTo = readOptionalObject(o, 'inReplyTo');
    // The service marks a comment on the whole poem with a negative couplet index (-1).
    const coupletIndex = readOptionalTruncatedInt(o, 'coupletIndex');
    const coupletSummary = readOptionalText(o, 'coupletSummary')?.trim() ?? '';
    return new Annotation({
      id: readRequiredInt(o, 'id'),
      authorName: readText(o, 'authorName').trim(),
      commentDate: tryParseDudidodDate(readOptionalText(o, 'commentDate')),
      // Service HTML is only ever shown as plain text.
      plainText: plainTextFromHtml(readText(o, 'htmlComment')),
      poemId: poem === null ? 0 : readTruncatedInt(poem, 'id'),
      poemTitle: poem === null ? '' : readText(poem, 'title').trim(),
      replyToAuthor:
        inReplyTo === null ? null : (readOptionalText(inReplyTo, 'authorName')?.trim() ?? null),
      coupletIndex: coupletIndex !== null && coupletIndex >= 0 ? coupletIndex : null,
      coupletSummary: coupletSummary === '' ? null : coupletSummary,
    });
  }
}
