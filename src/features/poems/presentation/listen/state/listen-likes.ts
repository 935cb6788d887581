import type { SessionCubit } from '@/core/auth/session-cubit';
import { submitErrorMessageFor } from '@/core/network/error-messages';
import type { PoemsRepository } from '../../../domain/repositories/poems-repository';
import type { ListenStateAccess } from './listen-state';
import { listenHolderStrings as strings } from './strings';

/** The longest reason an error report carries. */
export const reportReasonLimit = 1_000;

/** The trimmed reason cut to the limit, never inside a character. */
function reportReason(reason: string): string {
  return [...reason.trim()].slice(0, reportReasonLimit).join('');
}

function withMember(set: ReadonlySet<number>, id: number, present: boolean): ReadonlySet<number> {
  const next = new Set(set);
  if (present) next.add(id);
  else next.delete(id);
  return next;
}

/**
 * The listening holder's dealings with the reader's account: which of the poem's recitations
 * the reader liked, liking and withdrawing, and reports of errors in a recitation. Everything
 * goes through the session, so a signed-out reader sends nothing.
 */
export class ListenLikes {
  constructor(
    private readonly _holder: ListenStateAccess,
    private readonly _session: SessionCubit,
    private readonly _poems: PoemsRepository,
    private readonly _poemId: number,
  ) {}

  get isSignedIn(): boolean {
    return this._session.isSignedIn;
  }

  /** The reader's likes of the poem's recitations; none while signed out. */
  async load(): Promise<void> {
    const holder = this._holder;
    if (holder.closed()) return;
    if (!this.isSignedIn) {
      if (holder.state().liked.size > 0) holder.update({ liked: new Set() });
      return;
    }
    try {
      const liked = await this._session.authorized((s) =>
        this._poems.getLikedRecitationIds(s, this._poemId),
      );
      if (!holder.closed()) holder.update({ liked });
    } catch {
      // The likes stay as they were.
    }
  }

  /** Likes the selected recitation, or withdraws the like, at once; a refusal takes it back. */
  async toggle(): Promise<void> {
    if (!this.isSignedIn) return;
    const holder = this._holder;
    const id = holder.state().recitation.id;
    const like = !holder.state().isLiked;
    holder.update({ liked: withMember(holder.state().liked, id, like) });
    try {
      await this._session.authorized((s) => this._poems.likeRecitation(s, id, like));
    } catch {
      if (holder.closed()) return;
      holder.update({
        liked: withMember(holder.state().liked, id, !like),
        notice: like ? strings.likeFailed : strings.unlikeFailed,
      });
    }
  }

  /** Reports that the selected recitation is wrong at a couplet; none on success, else why not. */
  async report(coupletIndex: number, reason: string): Promise<string | null> {
    if (!this.isSignedIn) return strings.signInToReport;
    const id = this._holder.state().recitation.id;
    try {
      await this._session.authorized((s) =>
        this._poems.reportRecitationError(s, id, coupletIndex, reportReason(reason)),
      );
      return null;
    } catch (error) {
      return submitErrorMessageFor(error);
    }
  }
}
