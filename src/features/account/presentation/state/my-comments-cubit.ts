import type { SessionCubit } from '@/core/auth/session-cubit';
import type { Annotation } from '@/core/models/annotation';
import type { PagedResult } from '@/core/network/paging';
import { PagedListCubit, type PagedListState } from '@/core/state/paged-list-cubit';
import type { ProfileRepository } from '../../domain/repositories/profile-repository';
import { commentListStrings as strings } from '../comment-list-strings';

export type MyCommentsState = PagedListState<Annotation>;

/**
 * The comments the signed-in reader wrote, page after page in the service's order; one is
 * deleted at once and comes back alone, at its place, when the service refuses.
 */
export class MyCommentsCubit extends PagedListCubit<Annotation> {
  constructor(
    private readonly _profile: ProfileRepository,
    private readonly _session: SessionCubit,
  ) {
    super();
  }

  protected fetchPage(page: number): Promise<PagedResult<Annotation>> {
    return this._session.authorized((s) => this._profile.getMyComments(s, { page }));
  }

  protected idOf(comment: Annotation): number {
    return comment.id;
  }

  /** Nothing is sent for a comment that is no longer listed. */
  async delete(commentId: number): Promise<void> {
    const comment = this.state.items.find((c) => c.id === commentId);
    if (!comment) return;
    await this.removeOptimistically(
      comment,
      () => this._session.authorized((s) => this._profile.deleteComment(s, commentId)),
      strings.deleteFailed,
    );
  }
}
