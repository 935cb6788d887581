/*
 * Shows a poem's comments under the poem as a sideways strip of cards, and gives the page its way
 * into the composer. The navigator, notices and sign-in prompt come from hooks, are joined with
 * the cubit into one kit, and travel down by props to the cards and on to the sheets they open.
 * Changes go the other way round: a card calls the cubit, the cubit emits a new state, and the
 * section, which is subscribed to it, draws the strip again.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { useRootMetrics } from '@/core/theme/root-metrics';
import { useNavigator } from '@/core/navigation/navigator-context';
import { useCubitState } from '@/core/state/use-cubit';
import { toPersianDigits } from '@/core/utils/persian-text';
import { ActionPill } from '@/core/widgets/cards/action-pill';
import { SectionHeader } from '@/core/widgets/cards/section-header';
import { Icon } from '@/core/widgets/icons/icon';
import { iconGlyphs } from '@/core/widgets/icons/icon-glyphs';
import { AnimatedHeight } from '@/core/widgets/motion/animated-height';
import { useNotices } from '@/core/widgets/overlays/notice';
import { SidewaysArrows, SidewaysStripWatcher } from '@/core/widgets/sideways-strip/sideways-strip';
import { SidewaysScroll } from '@/core/widgets/sideways-strip/sideways-scroll';
import type { PoemComment } from '../../data/models/poem-comment';
import { useSignInPrompt } from '../widgets/sign-in-prompt/show-sign-in-prompt';
import { writeNoteAbout } from './comment-composer';
import type { CommentCouplet } from './comment-couplet';
import { Byline, CommentActions, CoupletQuote } from './comment-parts';
import styles from './comments.module.css';
import type { CommentsKit } from './comments-kit';
import { commentsTotal, type PoemCommentsCubit } from './poem-comments-cubit';
import { commentStrings as strings } from './strings';
import { showThread } from './thread-sheet';

export interface PoemCommentsSectionProps {
  readonly cubit: PoemCommentsCubit;
  /** The poem's couplets, in poem order, for the composer. */
  readonly couplets: readonly CommentCouplet[];
  /** Scrolls the page to the couplet. */
  readonly onJump: (coupletIndex: number) => void;
}

/** The kit of the page's comments, for the section and for the page's own note entries. */
export function useCommentsKit(
  cubit: PoemCommentsCubit,
  couplets: readonly CommentCouplet[],
  onJump: (coupletIndex: number) => void,
): CommentsKit {
  const navigator = useNavigator();
  const notices = useNotices();
  const signInPrompt = useSignInPrompt();
  // A new object on every render. An effect that depended on the whole kit would run after each of
  // them, which is why the section takes `notices` out and depends on that.
  return { cubit, navigator, notices, signInPrompt, couplets, onJump };
}

/**
 * The page's note entries of its couplet and selection menus: the composer about the chosen
 * couplets, once the poem's threads have a holder.
 */
export function usePoemNotes(
  cubit: PoemCommentsCubit | null,
  onJump: (coupletIndex: number) => void,
): {
  readonly writeNoteAbout:
    ((indexes: readonly number[], couplets: readonly CommentCouplet[]) => void) | null;
} {
  // The hooks come before the null check because React needs the same hooks in the same order on
  // every render, also on the one where `cubit` turns from null into a holder.
  const navigator = useNavigator();
  const notices = useNotices();
  const signInPrompt = useSignInPrompt();
  if (!cubit) return { writeNoteAbout: null };
  // The couplets arrive with the call, not with the hook, so the menu decides at tap time which
  // list the indexes refer to. The `writeNoteAbout` called inside is the imported function, not
  // the property being defined.
  return {
    writeNoteAbout: (indexes, couplets) =>
      writeNoteAbout({ cubit, navigator, notices, signInPrompt, couplets, onJump }, indexes),
  };
}

/**
 * The poem's comments under the poem: nothing until they are loaded (or when they failed),
 * then the header and the strip of threads. A failed change's notice shows once.
 */
export function PoemCommentsSection({ cubit, couplets, onJump }: PoemCommentsSectionProps) {
  const kit = useCommentsKit(cubit, couplets, onJump);
  const state = useCubitState(cubit);
  const { notices } = kit;
  // `messageShown` sets the message to null, which runs this effect once more and ends at the
  // first check. Left in the state, the message would be shown again whenever the section is
  // mounted anew.
  useEffect(() => {
    if (state.message === null) return;
    notices.hide();
    notices.show(state.message, { tone: 'error' });
    cubit.messageShown();
  }, [state.message, notices, cubit]);
  return (
    <AnimatedHeight>
      {state.loaded ? <CommentsStrip kit={kit} comments={state.comments} /> : <div />}
    </AnimatedHeight>
  );
}

function CommentsStrip({
  kit,
  comments,
}: {
  readonly kit: CommentsKit;
  readonly comments: readonly PoemComment[];
}) {
  // Made once per mount by the lazy initialiser. The arrows, the watcher and the row must all get
  // this same object, since it links the arrows to the list they move.
  const [scroll] = useState(() => new SidewaysScroll());
  // Does nothing on mount; only the cleanup matters, which disposes of the scroll when the strip
  // goes.
  useEffect(() => () => scroll.dispose(), [scroll]);
  // Only `comments` is counted; the other two fields just complete the state's type. Two threads,
  // one of them with two replies, give 4.
  const total = commentsTotal({ comments, loaded: true, message: null });
  // The write button stays when there are no comments, and its empty list opens the composer with
  // no couplet chosen. A total of 0 leaves the count out of the header.
  return (
    <section className={styles.section} aria-label={strings.sectionTitle}>
      <SectionHeader
        title={strings.sectionTitle}
        count={total > 0 ? total : undefined}
        inset={4}
        top={16}
        action={
          <ActionPill
            icon={<Icon codePoint={iconGlyphs.note} size={18} color="var(--accent)" />}
            label={strings.write}
            onTap={() => writeNoteAbout(kit, [])}
          />
        }
      />
      <div className={styles.afterHeader} />
      {comments.length === 0 ? (
        <p className={styles.none}>{strings.noComments}</p>
      ) : (
        <SidewaysArrows
          scroll={scroll}
          backTooltip={strings.previousComments}
          forwardTooltip={strings.nextComments}
          top={0}
          bottom={0}
          watcher={
            <SidewaysStripWatcher
              scroll={scroll}
              child={<CardRow attach={scroll.controller.attach} kit={kit} comments={comments} />}
            />
          }
        />
      )}
    </section>
  );
}

function CardRow({
  attach,
  kit,
  comments,
}: {
  /**
   * Used directly as the list's ref: React calls it with the element on mount and with null on
   * unmount. Wrapped in an inline arrow it would be a new function on every render, and React
   * would detach and attach the list each time.
   */
  readonly attach: (element: HTMLElement | null) => void;
  readonly kit: CommentsKit;
  readonly comments: readonly PoemComment[];
}) {
  // Handed to the stylesheet as a custom property; the cast below is needed because
  // `CSSProperties` does not know such names.
  const { textScale } = useRootMetrics();
  return (
    <ul
      ref={attach}
      className={styles.strip}
      style={{ '--text-scale': textScale } as CSSProperties}
    >
      {comments.map((comment) => (
        <li key={comment.id} className={styles.cardItem}>
          <CommentCard kit={kit} comment={comment} />
        </li>
      ))}
    </ul>
  );
}

/** One thread in the strip: a tap anywhere opens it. */
function CommentCard({
  kit,
  comment,
}: {
  readonly kit: CommentsKit;
  readonly comment: PoemComment;
}) {
  // Passes the id, not the comment: the object here belongs to one state, and a later change puts
  // a new one in its place.
  const open = () => void showThread(kit, comment.id);
  const coupletIndex = comment.coupletIndex;
  return (
    <article className={styles.card} onClick={open}>
      <Byline comment={comment} />
      {comment.coupletSummary !== null && (
        <CoupletQuote
          summary={comment.coupletSummary}
          onTap={() => coupletIndex !== null && kit.onJump(coupletIndex)}
        />
      )}
      <button
        type="button"
        className={styles.cardText}
        dir="auto"
        onClick={(e) => {
          // The article around this button has the same click, so without the stop one tap would
          // open the thread twice. The button is still needed, as it can be reached from the
          // keyboard and a plain article cannot.
          e.stopPropagation();
          open();
        }}
      >
        {comment.text}
      </button>
      <div className={styles.bottomRow}>
        {comment.replies.length > 0 && (
          <span className={styles.replyCount}>
            {toPersianDigits(comment.replies.length)}
            {strings.replyCountSuffix}
          </span>
        )}
        <span className={styles.grow} />
        <CommentActions kit={kit} comment={comment} />
      </div>
    </article>
  );
}
