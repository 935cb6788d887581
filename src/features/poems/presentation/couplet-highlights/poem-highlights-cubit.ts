import type { AuthSession } from '@/core/auth/auth-session';
import type { SessionCubit } from '@/core/auth/session-cubit';
import type { HighlightsRepository } from '@/core/highlights/highlights-repository';
import { submitErrorMessageFor } from '@/core/network/error-messages';
import { Cubit } from '@/core/state/cubit';

/** The highlighted couplets of the poem on screen. */
export class PoemHighlightsState {
  static readonly empty = new PoemHighlightsState(new Map(), null);

  constructor(
    /**
     * Couplet index to bookmark id, in insertion order. A couplet highlighted a moment ago
     * whose bookmark id has not come back yet maps to "".
     */
    readonly highlights: ReadonlyMap<number, string>,
    /** A failure to show once, or none. */
    readonly message: string | null,
  ) {}

  isHighlighted(coupletIndex: number): boolean {
    return this.highlights.has(coupletIndex);
  }

  /** True when the indexes are not empty and every one of them is highlighted. */
  allHighlighted(coupletIndexes: Iterable<number>): boolean {
    let any = false;
    for (const index of coupletIndexes) {
      if (!this.highlights.has(index)) return false;
      any = true;
    }
    return any;
  }
}

/**
 * The highlights of the shown poem, changed optimistically: a toggle shows at once and is
 * undone when the service refuses. Reloads and toggles share one generation counter, so only
 * the newest of them emits a result or reports a failure.
 *
 * A couplet removed again before its new bookmark's id came back cannot be removed by id at
 * that moment; it is remembered, kept off the screen, and removed on the service as soon as a
 * read brings its id.
 */
export class PoemHighlightsCubit extends Cubit<PoemHighlightsState> {
  private _poemId: number | null = null;
  private _generation = 0;
  private _userId: string | null = null;
  private _unsubscribe: (() => void) | null = null;
  /** Per poem, the couplets the reader removed while their bookmark id was still unknown. */
  private readonly _unsentRemovals = new Map<number, Set<number>>();

  constructor(
    private readonly _repository: HighlightsRepository,
    private readonly _session: SessionCubit,
  ) {
    super(PoemHighlightsState.empty);
  }

  get poemId(): number | null {
    return this._poemId;
  }

  /** Shows the highlights of this poem; the poem already shown is not loaded again. */
  showPoem(poemId: number): void {
    this._followSession();
    if (poemId === this._poemId) return;
    this._poemId = poemId;
    void this.reload(true);
  }

  /** The message was shown: it is not shown again. */
  messageShown(): void {
    if (this.state.message !== null) {
      this.emit(new PoemHighlightsState(this.state.highlights, null));
    }
  }

  async reload(clear = false): Promise<void> {
    const poemId = this._poemId;
    const generation = ++this._generation;
    const session = this._session.state;
    if (clear || session === null || poemId === null) this.emit(PoemHighlightsState.empty);
    if (session === null || poemId === null) return;
    try {
      const bookmarks = await this._session.authorized((s) =>
        this._repository.getPoemHighlights(s, poemId),
      );
      if (this.isClosed || generation !== this._generation) return;
      const unsent = this._unsentRemovals.get(poemId);
      const map = new Map<number, string>();
      const toRemove: string[] = [];
      for (const bookmark of bookmarks) {
        if (bookmark.coupletIndex < 0) continue;
        if (unsent?.has(bookmark.coupletIndex)) {
          toRemove.push(bookmark.id);
          continue;
        }
        // A later bookmark of the same couplet wins.
        map.set(bookmark.coupletIndex, bookmark.id);
      }
      // A failure's message not yet taken by the view stays until it is.
      this.emit(new PoemHighlightsState(map, this.state.message));
      if (toRemove.length > 0) void this._sendRemovals(poemId, bookmarks);
    } catch {
      // A failed read shows nothing: the highlights stay as they were.
    }
  }

  /** Highlights the couplets, or removes them all when all are highlighted already. */
  async toggle(coupletIndexes: ReadonlySet<number>): Promise<void> {
    const poemId = this._poemId;
    if (poemId === null || coupletIndexes.size === 0 || this._session.state === null) return;
    const old = this.state.highlights;
    const removing = this.state.allHighlighted(coupletIndexes);
    const generation = ++this._generation;
    const next = new Map(old);
    for (const index of coupletIndexes) {
      if (removing) next.delete(index);
      else next.set(index, old.get(index) ?? '');
    }
    this.emit(new PoemHighlightsState(next, null));

    const unsent = this._unsentOf(poemId);
    let queued = false;
    try {
      await this._session.authorized(async (session) => {
        for (const index of coupletIndexes) {
          if (removing) {
            const id = old.get(index) ?? '';
            if (id === '') {
              unsent.add(index);
              queued = true;
            } else await this._repository.remove(session, id);
          } else if (!old.has(index)) {
            unsent.delete(index);
            await this._repository.add(session, poemId, index);
          }
        }
      });
      if (this.isClosed) return;
      // The add may have landed already, with its id on the way in a read this toggle dropped.
      if (removing) {
        if (queued) await this._sendRemovals(poemId);
        return;
      }
      if (generation === this._generation) await this.reload();
      // A newer toggle may have removed one of these couplets meanwhile: its id is here now.
      else if (unsent.size > 0) await this._sendRemovals(poemId);
    } catch (error) {
      if (this.isClosed || generation !== this._generation) return;
      this.emit(new PoemHighlightsState(old, submitErrorMessageFor(error)));
      await this.reload();
    }
  }

  override close(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
    super.close();
  }

  private _unsentOf(poemId: number): Set<number> {
    let unsent = this._unsentRemovals.get(poemId);
    if (!unsent) this._unsentRemovals.set(poemId, (unsent = new Set()));
    return unsent;
  }

  /**
   * Removes on the service the couplets removed before their id was known, reading the
   * poem's bookmarks for their ids unless given. A removal that fails stays remembered, so the
   * next read tries again.
   */
  private async _sendRemovals(
    poemId: number,
    known?: readonly { readonly id: string; readonly coupletIndex: number }[],
  ): Promise<void> {
    const unsent = this._unsentOf(poemId);
    try {
      await this._session.authorized(async (session: AuthSession) => {
        const bookmarks = known ?? (await this._repository.getPoemHighlights(session, poemId));
        for (const bookmark of bookmarks) {
          if (!unsent.has(bookmark.coupletIndex)) continue;
          await this._repository.remove(session, bookmark.id);
          unsent.delete(bookmark.coupletIndex);
        }
      });
    } catch {
      // Kept for the next read: the couplet stays off the screen meanwhile.
    }
  }

  /** From the first poem on, a change of the signed-in reader loads the highlights anew. */
  private _followSession(): void {
    if (this._unsubscribe || this.isClosed) return;
    this._userId = this._session.state?.user.id ?? null;
    this._unsubscribe = this._session.subscribe(() => {
      const id = this._session.state?.user.id ?? null;
      if (id === this._userId) return;
      this._userId = id;
      // Another reader's bookmarks are not this one's to remove.
      this._unsentRemovals.clear();
      void this.reload(true);
    });
  }
}
