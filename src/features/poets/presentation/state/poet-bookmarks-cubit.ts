import type { SessionCubit } from '@/core/auth/session-cubit';
import { RegistryKey } from '@/core/registry/registry';
import { Cubit } from '@/core/state/cubit';
import { SavedPoetBookmarks } from '../../data/models/saved-poet-bookmarks';
import type { DudidodAccountPoetBookmarksRepository } from '../../data/repositories/dudidod-account-poet-bookmarks-repository';
import type { PoetBookmarksRepository } from '../../domain/repositories/poet-bookmarks-repository';

/** One toggle as the reader meant it: this poet bookmarked or not. */
interface Choice {
  readonly id: number;
  readonly bookmarked: boolean;
}

function withChoice(ids: readonly number[], choice: Choice): readonly number[] {
  const without = ids.filter((id) => id !== choice.id);
  return choice.bookmarked ? [choice.id, ...without] : without;
}

function sameIds(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

/** The local list, then the account's ids it lacks, in the account's order. */
function merged(local: readonly number[], remote: readonly number[]): readonly number[] {
  const ids = [...local];
  for (const id of remote) if (!ids.includes(id)) ids.push(id);
  return ids;
}

/**
 * The app-wide list of bookmarked poets, newest first. It lives on the device and, while the
 * reader is signed in, in the account too: the first sync with an account merges both lists,
 * later a local change is pushed and a list changed on another device replaces this one unless
 * a local change has not reached the account yet.
 *
 * Every storage and account step runs on one chain, each after the one before, so each sees
 * what the previous one stored. Toggles show at once and may outrun their steps.
 *
 * The app's other open pages keep the same record on the device: each step starts from the
 * record as stored, not as this page last saw it, so that a page never pushes or keeps its own
 * older list over a poet bookmarked in another page.
 */
export class PoetBookmarksCubit extends Cubit<readonly number[]> {
  private _stored: SavedPoetBookmarks;
  /** True while the record here is newer than the stored one (its save failed or runs). */
  private _unsaved = false;
  private _chain: Promise<void> = Promise.resolve();
  private _stopSession: (() => void) | null = null;
  /** Toggles already on screen whose steps have not run yet, oldest first. */
  private readonly _unstored: Choice[] = [];

  constructor(
    private readonly _store: PoetBookmarksRepository,
    private readonly _account: DudidodAccountPoetBookmarksRepository,
    private readonly _session: SessionCubit,
    saved: SavedPoetBookmarks,
  ) {
    super(saved.ids);
    this._stored = saved;
  }

  /** Follows the signed-in user and syncs once for the start; the root calls it once. */
  start(): void {
    if (this._stopSession !== null || this.isClosed) return;
    // The first change is always passed on, later ones only when the user differs.
    let passed: string | null | undefined;
    this._stopSession = this._session.subscribe(() => {
      const user = this._userId();
      if (user === passed) return;
      passed = user;
      this._enqueue(() => this._sync());
    });
    this._enqueue(() => this._sync());
  }

  isBookmarked(id: number): boolean {
    return this.state.includes(id);
  }

  toggle(id: number): void {
    const choice: Choice = { id, bookmarked: !this.isBookmarked(id) };
    this._unstored.push(choice);
    this.emit(withChoice(this.state, choice));
    this._enqueue(async () => {
      this._unstored.shift();
      const user = this._userId();
      const stored = this._stored;
      // Applied to the stored list rather than the one on screen when the toggle was made, so
      // that ids a sync merged in meanwhile are kept.
      await this._save(
        stored.copyWith({
          ids: withChoice(stored.ids, choice),
          syncedUser: user === null ? null : stored.syncedUser,
          pending: user !== null,
        }),
      );
      this._show();
      if (user !== null && stored.syncedUser === user) await this._push();
    });
  }

  /** Resolves once every step queued so far has run. */
  get idle(): Promise<void> {
    return this._chain;
  }

  override close(): void {
    this._stopSession?.();
    this._stopSession = null;
    super.close();
  }

  private _userId(): string | null {
    return this._session.state?.user.id ?? null;
  }

  private _enqueue(step: () => Promise<void>): void {
    // A failing step ends only itself; the ones queued after it still run in order.
    this._chain = this._chain
      .then(async () => {
        if (this.isClosed) return;
        await this._reread();
        await step();
      })
      .catch(() => undefined);
  }

  /** Takes the record as stored, which another open page may have changed. */
  private async _reread(): Promise<void> {
    if (this._unsaved) return;
    try {
      this._stored = await this._store.load();
    } catch {
      // The record here is the best there is.
      return;
    }
    this._show();
  }

  /** The stored list with the toggles still on their way, when it differs from the one shown. */
  private _show(): void {
    const shown = this._unstored.reduce(withChoice, this._stored.ids);
    if (!sameIds(shown, this.state)) this.emit(shown);
  }

  private async _sync(): Promise<void> {
    const user = this._userId();
    const stored = this._stored;
    if (user === null) {
      if (stored.syncedUser === null) return;
      // The list stays; an unpushed change is remembered for that account's next sign-in.
      await this._save(
        stored.copyWith({
          syncedUser: null,
          pending: false,
          pendingUser: stored.pending ? stored.syncedUser : null,
        }),
      );
      return;
    }
    let remote: readonly number[] | null;
    try {
      remote = await this._session.authorized((session) => this._account.fetch(session));
    } catch {
      return;
    }
    let ids: readonly number[];
    if (stored.syncedUser !== user && stored.pendingUser !== user) {
      ids = merged(stored.ids, remote ?? []);
    } else {
      // Same account, or the one that signed out before its change arrived.
      const keepLocal = stored.pending || stored.pendingUser === user || remote === null;
      ids = keepLocal ? stored.ids : merged([], remote ?? []);
    }
    const pending = !sameIds(ids, remote ?? []);
    await this._save(new SavedPoetBookmarks({ ids, syncedUser: user, pending, pendingUser: null }));
    this._show();
    if (pending) await this._push();
  }

  private async _push(): Promise<void> {
    const ids = this._stored.ids;
    try {
      await this._session.authorized((session) => this._account.push(session, ids));
    } catch {
      // Still pending: the next sync or toggle pushes again.
      return;
    }
    await this._save(this._stored.copyWith({ ids, pending: false }));
  }

  private async _save(record: SavedPoetBookmarks): Promise<void> {
    this._stored = record;
    this._unsaved = true;
    await this._store.save(record);
    this._unsaved = false;
  }
}

export const PoetBookmarksCubitKey = new RegistryKey<PoetBookmarksCubit>('PoetBookmarksCubit');
