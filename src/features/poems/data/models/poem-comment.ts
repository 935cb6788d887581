import {
  asJsonObject,
  parseList,
  readOptionalText,
  readOptionalTruncatedInt,
  readRequiredInt,
  readText,
  readTruncatedInt,
} from '../../../../core/models/json';
import { parseDudidodDate } from '../../../../core/utils/dates';
import { plainTextFromHtml } from '../../../../core/utils/persian-text';

/** The reader's rating of a comment: 1 liked, -1 disliked, 0 none. */
export type CommentRating = 1 | -1 | 0;

export interface PoemCommentFields {
  readonly id: number;
  readonly authorName: string;
  readonly commentDate: Date;
  /** The comment as plain text. */
  readonly text: string;
  /** The author's account id. */
  readonly userId: string | null;
  /** The couplet the comment is about; none for a comment on the whole poem. */
  readonly coupletIndex: number | null;
  /** The text of that couplet, shown as a quote. */
  readonly coupletSummary: string | null;
  readonly likeCount: number;
  readonly dislikeCount: number;
  /** Oldest first. */
  readonly replies: readonly PoemComment[];
  readonly myRating: CommentRating;
  readonly bookmarked: boolean;
}

/** What a comment can change; an absent member keeps its value, null clears the summary. */
export type PoemCommentChanges = Partial<
  Pick<
    PoemCommentFields,
    'text' | 'coupletSummary' | 'likeCount' | 'dislikeCount' | 'myRating' | 'replies' | 'bookmarked'
  >
>;

/** A reader's note on a poem, with its replies and the signed-in reader's marks on it. */
export class PoemComment implements PoemCommentFields {
  readonly id: number;
  readonly authorName: string;
  readonly commentDate: Date;
  readonly text: string;
  readonly userId: string | null;
  readonly coupletIndex: number | null;
  readonly coupletSummary: string | null;
  readonly likeCount: number;
  readonly dislikeCount: number;
  readonly replies: readonly PoemComment[];
  readonly myRating: CommentRating;
  readonly bookmarked: boolean;

  constructor(fields: PoemCommentFields) {
    this.id = fields.id;
    this.authorName = fields.authorName;
    this.commentDate = fields.commentDate;
    this.text = fields.text;
    this.userId = fields.userId;
    this.coupletIndex = fields.coupletIndex;
    this.coupletSummary = fields.coupletSummary;
    this.likeCount = fields.likeCount;
    this.dislikeCount = fields.dislikeCount;
    this.replies = fields.replies;
    this.myRating = fields.myRating;
    this.bookmarked = fields.bookmarked;
  }

  /** A copy with the given changes; id, author, date, author id and couplet never change. */
  copyWith(changes: PoemCommentChanges): PoemComment {
    return new PoemComment({
      ...this,
      text: changes.text ?? this.text,
      coupletSummary:
        changes.coupletSummary === undefined ? this.coupletSummary : changes.coupletSummary,
      likeCount: changes.likeCount ?? this.likeCount,
      dislikeCount: changes.dislikeCount ?? this.dislikeCount,
      replies: changes.replies ?? this.replies,
      myRating: changes.myRating ?? this.myRating,
      bookmarked: changes.bookmarked ?? this.bookmarked,
    });
  }

  /**
   * Throws a `TypeError` when "id" is missing or no integer, or a member (or a reply) has the
   * wrong type. The reader's marks start cleared; they come from other calls.
   */
  static fromJson(json: unknown): PoemComment {
    const o = asJsonObject(json, 'comment');
    // The service marks a comment on the whole poem with a negative couplet index (-1).
    const coupletIndex = readOptionalTruncatedInt(o, 'coupletIndex');
    const coupletSummary = readOptionalText(o, 'coupletSummary')?.trim() ?? '';
    return new PoemComment({
      id: readRequiredInt(o, 'id'),
      authorName: readText(o, 'authorName').trim(),
      commentDate: parseDudidodDate(readOptionalText(o, 'commentDate')),
      // Service HTML is only ever shown as plain text.
      text: plainTextFromHtml(readText(o, 'htmlComment')),
      userId: readOptionalText(o, 'userId'),
      coupletIndex: coupletIndex !== null && coupletIndex >= 0 ? coupletIndex : null,
      coupletSummary: coupletSummary === '' ? null : coupletSummary,
      likeCount: readTruncatedInt(o, 'likeCount'),
      dislikeCount: readTruncatedInt(o, 'dislikeCount'),
      replies: parseList(o['replies'], PoemComment.fromJson),
      myRating: 0,
      bookmarked: false,
    });
  }
}
