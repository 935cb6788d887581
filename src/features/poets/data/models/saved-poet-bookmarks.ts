import { withChanges } from '@/core/models/schema';

/** The bookmarked poets as kept on the device, with their tie to an account. */
export class SavedPoetBookmarks {
  static readonly empty = new SavedPoetBookmarks({
    ids: [],
    syncedUser: null,
    pending: false,
    pendingUser: null,
  });

  /** Bookmarked poet ids, newest first, no repeats. */
  readonly ids: readonly number[];
  /** The account whose list was last merged into this one; none when tied to no account. */
  readonly syncedUser: string | null;
  /** Whether a local change has not yet reached the account copy. */
  readonly pending: boolean;
  /**
   * The account that signed out while a change of this list had not reached it yet. At that
   * account's next sign-in the list is taken as it is instead of merged, so that a removal made
   * before the sign-out is not undone by the account's older list.
   */
  readonly pendingUser: string | null;

  constructor(fields: {
    readonly ids: readonly number[];
    readonly syncedUser: string | null;
    readonly pending: boolean;
    readonly pendingUser: string | null;
  }) {
    this.ids = fields.ids;
    this.syncedUser = fields.syncedUser;
    this.pending = fields.pending;
    this.pendingUser = fields.pendingUser;
  }

  copyWith(changes: Partial<SavedPoetBookmarks>): SavedPoetBookmarks {
    return new SavedPoetBookmarks(withChanges<SavedPoetBookmarks>(this, changes));
  }
}
