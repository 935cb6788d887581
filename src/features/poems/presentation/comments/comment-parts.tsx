/*
 * Draws the pieces a comment is built from, shared by the cards in the strip and the thread sheet.
 * The pieces hold no state of their own: they read the comment handed to them, and a tap goes
 * through the kit to the cubit, whose next state draws them again. Rating, bookmarking and
 * replying pass through `whenSignedIn` first; edit and delete are drawn only on the reader's own
 * comments.
 */
import type { MouseEvent } from 'react';
import { formatRelativeTime } from '@/core/utils/solar-dates';
import { toPersianDigits } from '@/core/utils/persian-text';
import { Icon } from '@/core/widgets/icons/icon';
import { iconGlyphs, type IconGlyph } from '@/core/widgets/icons/icon-glyphs';
import { useCubitState } from '@/core/state/use-cubit';
import type { PoemComment } from '../../data/models/poem-comment';
import { showComposer } from './comment-composer';
import styles from './comments.module.css';
import { confirmDelete, whenSignedIn, type CommentsKit } from './comments-kit';
import { commentStrings as strings } from './strings';

/** Who wrote the comment and how long ago, on one line. */
export function Byline({ comment }: { readonly comment: PoemComment }) {
  // `||` rather than `??`, so an empty name becomes the anonymous label too. The `bdi` keeps a
  // left-to-right name from disturbing the order of the text after it.
  return (
    <p className={styles.byline}>
      <bdi className={styles.author}>{comment.authorName || strings.anonymous}</bdi>
      <span className={styles.when}>
        {strings.bylineJoiner}
        {formatRelativeTime(comment.commentDate)}
      </span>
    </p>
  );
}

/** The couplet the comment is about, quoted; a tap goes to it. */
export function CoupletQuote({
  summary,
  onTap,
}: {
  readonly summary: string;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.quote}
      aria-label={strings.goToCouplet + summary}
      onClick={(event) => {
        // The quote also sits inside a card whose own click opens the thread; without this stop,
        // one tap would both jump to the couplet and open the sheet.
        event.stopPropagation();
        onTap();
      }}
    >
      <span className={styles.quoteText}>{summary}</span>
    </button>
  );
}

function ActionButton({
  glyph,
  label,
  selected,
  count,
  onTap,
}: {
  readonly glyph: IconGlyph;
  readonly label: string;
  /**
   * Undefined for a button that is not a toggle, such as edit: `aria-pressed` is then left out,
   * while false is announced as a toggle that is off.
   */
  readonly selected?: boolean;
  /**
   * Drawn only above 0, so a comment without likes shows the bare icon.
   */
  readonly count?: number;
  readonly onTap: () => void;
}) {
  // `data-selected` works by its presence: '' writes the attribute and undefined omits it. A plain
  // false would be written as "false" and still match a bare `[data-selected]` selector.
  return (
    <button
      type="button"
      className={styles.action}
      data-selected={selected ? '' : undefined}
      aria-pressed={selected === undefined ? undefined : selected}
      title={label}
      onClick={(event: MouseEvent) => {
        event.stopPropagation();
        onTap();
      }}
    >
      <span className={styles.hiddenTitle}>{label}</span>
      <Icon codePoint={glyph} size={18} fill={selected === true} />
      {count !== undefined && count > 0 && (
        <span className={styles.count}>{toPersianDigits(count)}</span>
      )}
    </button>
  );
}

/** Like, dislike and bookmark; edit and delete on the reader's own comments. */
export function CommentActions({
  kit,
  comment,
}: {
  readonly kit: CommentsKit;
  readonly comment: PoemComment;
}) {
  // Whose comment it is follows the session: re-drawn with every state of the threads.
  useCubitState(kit.cubit, (s) => s.comments);
  // Needs a signed-in user and an author id on the comment, so a signed-out reader never gets edit
  // or delete.
  const mine = kit.cubit.isMine(comment);
  // Each rating button sends its own fixed value, and `rate` works out the rest: with `myRating`
  // 1, a tap on like sends 0 and withdraws it, while a tap on dislike sends -1. The promises can
  // be dropped with `void` because `rate` and `toggleBookmark` catch a refused call themselves and
  // report it through the state's message.
  return (
    <div className={styles.actions}>
      <ActionButton
        glyph={iconGlyphs.like}
        label={strings.like}
        selected={comment.myRating === 1}
        count={comment.likeCount}
        onTap={() => whenSignedIn(kit, () => void kit.cubit.rate(comment.id, 1), strings.toRate)}
      />
      <ActionButton
        glyph={iconGlyphs.dislike}
        label={strings.dislike}
        selected={comment.myRating === -1}
        count={comment.dislikeCount}
        onTap={() => whenSignedIn(kit, () => void kit.cubit.rate(comment.id, -1), strings.toRate)}
      />
      <ActionButton
        glyph={iconGlyphs.bookmark}
        label={comment.bookmarked ? strings.unbookmark : strings.bookmark}
        selected={comment.bookmarked}
        onTap={() =>
          whenSignedIn(kit, () => void kit.cubit.toggleBookmark(comment.id), strings.toBookmark)
        }
      />
      {mine && (
        <>
          <ActionButton
            glyph={iconGlyphs.edit}
            label={strings.edit}
            onTap={() => void showComposer(kit, { editing: comment })}
          />
          <ActionButton
            glyph={iconGlyphs.delete}
            label={strings.delete}
            onTap={() => void confirmDelete(kit, comment)}
          />
        </>
      )}
    </div>
  );
}

/** A whole comment in the thread sheet: byline, quote, the full text, reply and actions. */
export function FullComment({
  kit,
  comment,
  onJump,
}: {
  readonly kit: CommentsKit;
  readonly comment: PoemComment;
  /** None for the replies. */
  readonly onJump: ((coupletIndex: number) => void) | null;
}) {
  // May be null although a summary is shown; the quote's tap then does nothing. The test is
  // against null, not truthiness, because 0 is a number like any other here and must still jump.
  const coupletIndex = comment.coupletIndex;
  return (
    <article className={styles.full}>
      <Byline comment={comment} />
      {comment.coupletSummary !== null && onJump && (
        <CoupletQuote
          summary={comment.coupletSummary}
          onTap={() => coupletIndex !== null && onJump(coupletIndex)}
        />
      )}
      <p className={styles.fullText} dir="auto">
        {comment.text}
      </p>
      <div className={styles.bottomRow}>
        <button
          type="button"
          className={styles.replyButton}
          onClick={() =>
            whenSignedIn(kit, () => void showComposer(kit, { replyTo: comment }), strings.toReply)
          }
        >
          {strings.reply}
        </button>
        <span className={styles.grow} />
        <CommentActions kit={kit} comment={comment} />
      </div>
    </article>
  );
}
