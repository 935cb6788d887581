import type { RecentlyReadCubit } from '@/core/recent/recently-read-cubit';
import type { ReadingPlace, TrackedPlace } from './reader-geometry';

/** The place is saved once scrolling has rested this long. */
export const placeSaveDelayMs = 800;

export interface ReadingPlaceTrackerOptions {
  readonly poemId: number;
  readonly recentlyRead: Pick<RecentlyReadCubit, 'recordPlace'>;
  /** Works out the place from what is drawn now; none while the scroll view has no position. */
  readonly compute: () => TrackedPlace | null;
  /** Shows the place in the page's pill. */
  readonly publish: (place: ReadingPlace | null) => void;
  readonly coupletCount: () => number;
  /** Runs the action once the current frame has been drawn. */
  readonly afterFrame: (action: () => void) => void;
}

/**
 * Follows the reader's scrolling: works the place out once per frame, shows it, and saves it in
 * the recently-read list when scrolling has stopped for 800 ms, or at once when the reader goes
 * with a save still due. Scrolls the reader makes itself count the same.
 */
export class ReadingPlaceTracker {
  private _framePending = false;
  private _saveTimer: ReturnType<typeof setTimeout> | null = null;
  private _coupletIndex: number | null = null;
  private _excerpt: string | null = null;
  private _disposed = false;

  constructor(private readonly _options: ReadingPlaceTrackerOptions) {}

  /** The couplet and first line last worked out. */
  get coupletIndex(): number | null {
    return this._coupletIndex;
  }

  get excerpt(): string | null {
    return this._excerpt;
  }

  onScrolled(): void {
    if (this._disposed) return;
    if (!this._framePending) {
      this._framePending = true;
      this._options.afterFrame(() => {
        this._framePending = false;
        if (!this._disposed) this.track();
      });
    }
    if (this._saveTimer !== null) clearTimeout(this._saveTimer);
    this._saveTimer = setTimeout(() => {
      this._saveTimer = null;
      if (!this._disposed) this._save();
    }, placeSaveDelayMs);
  }

  /** Works the place out now and shows it, without saving. */
  track(): void {
    const tracked = this._options.compute();
    if (tracked === null) return;
    this._coupletIndex = tracked.coupletIndex;
    this._excerpt = tracked.excerpt;
    this._options.publish(tracked.place);
  }

  /** The reader goes: a save still due happens now, and nothing happens after. */
  dispose(): void {
    if (this._disposed) return;
    if (this._saveTimer !== null) {
      clearTimeout(this._saveTimer);
      this._saveTimer = null;
      // A scroll of this very frame has not been worked out yet.
      if (this._framePending) this.track();
      this._save();
    }
    this._disposed = true;
  }

  private _save(): void {
    const count = this._options.coupletCount();
    void this._options.recentlyRead.recordPlace(
      this._options.poemId,
      this._coupletIndex,
      count === 0 ? null : count,
      this._excerpt,
    );
  }
}
