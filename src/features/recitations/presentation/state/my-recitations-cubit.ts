/*
 * Adds fetching, deleting and sending for review to the shared paged list. Each request goes
 * through the session's `authorized`, and its outcome lands in the list state as changed rows or a
 * message. Submissions under way are tracked apart from that state, by recitation id, so several
 * can run side by side.
 */
import type { SessionCubit } from '@/core/auth/session-cubit';
import { submitErrorMessageFor } from '@/core/network/error-messages';
import type { PagedResult } from '@/core/network/paging';
import { ObservableValue } from '@/core/state/observable-value';
import { PagedListCubit } from '@/core/state/paged-list-cubit';
import type { MyRecitation } from '../../data/models/my-recitation';
import type { RecitationsRepository } from '../../domain/repositories/recitations-repository';
import { recitationStrings as strings } from '../../strings';

/**
 * The reader's uploaded recitations, every status, in the service's order; a draft is sent for
 * review from here, and any recitation deleted.
 */
export class MyRecitationsCubit extends PagedListCubit<MyRecitation> {
  /** The recitations whose review submission runs. */
  readonly submitting = new ObservableValue<ReadonlySet<number>>(new Set());

  constructor(
    private readonly _repository: RecitationsRepository,
    private readonly _session: SessionCubit,
  ) {
    super();
  }

  protected fetchPage(page: number): Promise<PagedResult<MyRecitation>> {
    return this._session.authorized((s) => this._repository.getMine(s, page));
  }

  protected idOf(item: MyRecitation): number {
    return item.id;
  }

  async delete(id: number): Promise<void> {
    // An id no longer in the list is ignored, so a second tap after the row has gone sends
    // nothing.
    const item = this.state.items.find((r) => r.id === id);
    if (!item) return;
    await this.removeOptimistically(
      item,
      () => this._session.authorized((s) => this._repository.delete(s, id)),
      strings.deleteFailed,
    );
  }

  async submit(id: number): Promise<void> {
    const item = this.state.items.find((r) => r.id === id);
    // Only a draft can be sent, and only once at a time: the id joins the set before the first
    // `await`, so a quick second tap stops here.
    if (!item || item.reviewStatus !== 'draft' || this.submitting.value.has(id)) return;
    this.submitting.set(new Set([...this.submitting.value, id]));
    try {
      const sent = await this._session.authorized((s) => this._repository.submitForReview(s, item));
      if (this.isClosed) return;
      // Spreads the state as it is after the wait, so rows loaded meanwhile are kept.
      this.emit({
        ...this.state,
        items: this.state.items.map((r) => (r.id === id ? sent : r)),
        message: strings.submitted,
      });
    } catch (error) {
      if (this.isClosed) return;
      this.emit({ ...this.state, message: submitErrorMessageFor(error) });
    } finally {
      // Starts from the current set, since others may have joined: {1, 2} becomes {2} when 1 ends.
      // It runs after failures too, so the row can be sent again.
      const left = new Set(this.submitting.value);
      left.delete(id);
      this.submitting.set(left);
    }
  }
}
