/*
 * Shows one comment thread in a bottom sheet that follows the live comment list instead of a copy
 * of the thread. The opener passes only an id. The sheet's body looks the comment up in the
 * cubit's state again on every change, so edits and new replies appear while it is open. A request
 * to go to a couplet is stored first and carried out only after the sheet's promise settles.
 */
import { useEffect, useRef } from 'react';
import { useCubitState } from '@/core/state/use-cubit';
import { showBottomSheet } from '@/core/widgets/bottom-sheet/bottom-sheet';
import { FullComment } from './comment-parts';
import styles from './comments.module.css';
import type { CommentsKit } from './comments-kit';
import { findComment } from './poem-comments-cubit';
import { commentStrings as strings } from './strings';

/** Opens the sheet of one thread: the comment whole, then its replies. */
export async function showThread(kit: CommentsKit, commentId: number): Promise<void> {
  // Written by the sheet's callback and read after the await. Null means the sheet closed without
  // a jump, while couplet index 0 is a real target, so the check below compares with null and not
  // by truthiness.
  let jumpTo: number | null = null;
  await showBottomSheet(kit.navigator, { maxHeightShare: 0.8 }, (sheet) => (
    <ThreadSheet
      kit={kit}
      titleId={sheet.titleId}
      commentId={commentId}
      close={() => sheet.close()}
      onJump={(index) => {
        jumpTo = index;
        sheet.close();
      }}
    />
  ));
  // The sheet is gone before the page moves to the couplet.
  if (jumpTo !== null) kit.onJump(jumpTo);
}

function ThreadSheet({
  kit,
  titleId,
  commentId,
  close,
  onJump,
}: {
  readonly kit: CommentsKit;
  readonly titleId: string;
  readonly commentId: number;
  readonly close: () => void;
  readonly onJump: (coupletIndex: number) => void;
}) {
  const comment = useCubitState(kit.cubit, (s) => findComment(s.comments, commentId));
  // Remembers whether the thread was there at the last effect run. Only the step from present to
  // absent closes the sheet; a thread that was never found renders nothing and does not call
  // close.
  const held = useRef(comment !== null);
  useEffect(() => {
    // A thread deleted while open takes its sheet with it.
    if (held.current && comment === null) close();
    held.current = comment !== null;
  }, [comment, close]);
  // Comes after the hooks, so their order stays the same on the render where the thread
  // disappears.
  if (!comment) return null;
  return (
    <div className={styles.thread}>
      <h2 id={titleId} className={styles.hiddenTitle}>
        {strings.threadTitle}
      </h2>
      <FullComment kit={kit} comment={comment} onJump={onJump} />
      {comment.replies.length > 0 && (
        <ul className={styles.replies}>
          {comment.replies.map((reply) => (
            <li key={reply.id} className={styles.reply}>
              <FullComment kit={kit} comment={reply} onJump={null} />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
