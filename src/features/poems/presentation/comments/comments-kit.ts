import type { AppNavigator } from '@/core/navigation/app-navigator';
import type { Notices } from '@/core/state/notices';
import { showAlertDialog } from '@/core/widgets/overlays/alert-dialog';
import type { PoemComment } from '../../data/models/poem-comment';
import type { CommentCouplet } from './comment-couplet';
import type { PoemCommentsCubit } from './poem-comments-cubit';
import { commentStrings as strings } from './strings';

/**
 * What the comments' views and sheets share on one poem page: the poem's holder, the page's
 * navigator and notices, its sign-in prompt, its couplets and the move to a couplet. Sheets open
 * over the page, outside its views, so they are handed this rather than reading it above them.
 */
export interface CommentsKit {
  readonly cubit: PoemCommentsCubit;
  readonly navigator: AppNavigator;
  readonly notices: Notices;
  readonly signInPrompt: (message: string) => Promise<void>;
  /** The poem's couplets, in poem order, offered to the composer. */
  readonly couplets: readonly CommentCouplet[];
  /** Scrolls the page to the couplet. */
  readonly onJump: (coupletIndex: number) => void;
}

/** Runs `action` for a signed-in reader; asks anyone else to sign in for `what` first. */
export function whenSignedIn(kit: CommentsKit, action: () => void, what: string): void {
  if (kit.cubit.isSignedIn) {
    action();
    return;
  }
  void kit.signInPrompt(strings.signInLead + what + strings.signInTail);
}

/** Asks before deleting the reader's comment; only a yes deletes. */
export async function confirmDelete(kit: CommentsKit, comment: PoemComment): Promise<void> {
  const yes = await showAlertDialog(
    kit.navigator,
    strings.deleteTitle,
    comment.replies.length > 0 ? strings.deleteWithReplies : strings.deleteAlone,
    [
      { label: strings.cancel, result: false },
      { label: strings.deleteVerb, accent: true, result: true },
    ],
  );
  if (yes) await kit.cubit.delete(comment.id);
}
