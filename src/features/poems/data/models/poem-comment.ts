import { commentCoupletIndex, commentCoupletSummary } from '@/core/models/annotation';
import {
  JsonInput,
  constant,
  list,
  optionalText,
  recordClass,
  recordSchema,
  requiredInt,
  serviceDate,
  text,
  trim,
  truncatedInt,
  withChanges,
  type FieldsOf,
} from '@/core/models/schema';
import { plainTextFromHtml } from '@/core/utils/service-text';

/** The reader's rating of a comment: 1 liked, -1 disliked, 0 none. */
export type CommentRating = 1 | -1 | 0;

const poemCommentSchema = recordSchema('comment', {
  id: requiredInt(),
  authorName: text().map(trim),
  commentDate: serviceDate(),
  /** The comment as plain text (service HTML is only ever shown as plain text). */
  text: text().from('htmlComment').map(plainTextFromHtml),
  /** The author's account id. */
  userId: optionalText(),
  /** The couplet the comment is about; none for a comment on the whole poem. */
  coupletIndex: commentCoupletIndex(),
  /** The text of that couplet, shown as a quote. */
  coupletSummary: commentCoupletSummary(),
  likeCount: truncatedInt(),
  dislikeCount: truncatedInt(),
  /** Oldest first. */
  replies: list((json): PoemComment => PoemComment.fromJson(json)),
  // The reader's marks come from other calls.
  myRating: constant<CommentRating>(0),
  bookmarked: constant(false),
});

export type PoemCommentFields = FieldsOf<typeof poemCommentSchema>;

/** What a comment can change; an absent member keeps its value, null clears the summary. */
export type PoemCommentChanges = Partial<
  Pick<
    PoemCommentFields,
    'text' | 'coupletSummary' | 'likeCount' | 'dislikeCount' | 'myRating' | 'replies' | 'bookmarked'
  >
>;

/** A reader's note on a poem, with its replies and the signed-in reader's marks on it. */
export class PoemComment extends recordClass(poemCommentSchema) {
  /** A copy with the given changes; id, author, date, author id and couplet never change. */
  copyWith(changes: PoemCommentChanges): PoemComment {
    return new PoemComment(withChanges<PoemCommentFields>(this, changes));
  }

  /**
   * Throws a `TypeError` when "id" is missing or no integer, or a member (or a reply) has the
   * wrong type. The reader's marks start cleared; they come from other calls.
   */
  static fromJson(json: unknown): PoemComment {
    return new PoemComment(new JsonInput(json));
  }
}
