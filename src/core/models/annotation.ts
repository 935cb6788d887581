import { plainTextFromHtml } from '../utils/service-text';
import {
  JsonInput,
  noneIfEmpty,
  optionalServiceDate,
  optionalText,
  optionalTruncatedInt,
  recordClass,
  recordSchema,
  requiredInt,
  text,
  trim,
  truncatedInt,
  type Field,
  type FieldsOf,
} from './schema';

/**
 * The couplet a comment is about. The service marks a comment on the whole poem with a negative
 * couplet index (-1), which reads as none.
 */
export const commentCoupletIndex = (): Field<number | null> =>
  optionalTruncatedInt().map((index) => (index !== null && index >= 0 ? index : null));

/** The text of the couplet a comment is about, trimmed; none when blank. */
export const commentCoupletSummary = (): Field<string | null> => text().map(trim).map(noneIfEmpty);

const annotationSchema = recordSchema('annotation', {
  id: requiredInt(),
  authorName: text().map(trim),
  commentDate: optionalServiceDate(),
  // Service HTML is only ever shown as plain text.
  plainText: text().from('htmlComment').map(plainTextFromHtml),
  poemId: truncatedInt().from('poem', 'id'),
  poemTitle: text().from('poem', 'title').map(trim),
  replyToAuthor: optionalText()
    .from('inReplyTo', 'authorName')
    .map((name) => name?.trim() ?? null),
  /** None for a comment on the whole poem. */
  coupletIndex: commentCoupletIndex(),
  coupletSummary: commentCoupletSummary(),
});

export type AnnotationFields = FieldsOf<typeof annotationSchema>;

/** A reader's comment on a poem, as the lists of comments show it. */
export class Annotation extends recordClass(annotationSchema) {
  /** Throws a `TypeError` when "id" is missing or a member has the wrong type. */
  static fromJson(json: unknown): Annotation {
    return new Annotation(new JsonInput(json));
  }
}
