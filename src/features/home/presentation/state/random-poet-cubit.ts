import type { Poet } from '@/core/models/poet';
import type { PoetWithCategory } from '@/core/models/poet-with-category';
import { Cubit } from '@/core/state/cubit';
import { Loaded, LoadFailed, Loading, type LoadState } from '@/core/state/load-state';
import { SharePalette } from '@/core/theme/share-palette';
import {
  PoetCounts,
  type WorkCount,
  type PoetsRepository,
  type PoetStatsRepository,
} from '../../../poets/public';

/** How many drawn poets the reader can step back through. */
export const randomPoetHistoryLimit = 20;

/** What the card and panel tell about a drawn poet beyond the poet record. */
export interface PoetProfile {
  readonly poet: PoetWithCategory;
  /** None when the counts could not be had. */
  readonly counts: PoetCounts | null;
}

/** One drawn poet; entries are told apart by identity only. */
export class RandomPoet {
  constructor(
    readonly poet: Poet,
    readonly palette: SharePalette,
    readonly profile: LoadState<PoetProfile>,
  ) {}

  withProfile(profile: LoadState<PoetProfile>): RandomPoet {
    return new RandomPoet(this.poet, this.palette, profile);
  }
}

export class RandomPoetState {
  constructor(
    /** Oldest first, at most `randomPoetHistoryLimit`. */
    readonly poets: readonly RandomPoet[] = [],
    /** The shown entry; -1 while none. */
    readonly index: number = -1,
    /** Entries dropped from the front so far, so positions never repeat. */
    readonly dropped: number = 0,
  ) {}

  get shown(): RandomPoet | null {
    return this.index < 0 ? null : (this.poets[this.index] ?? null);
  }

  /** The run-wide position of the shown entry; it keys the card. */
  get position(): number {
    return this.dropped + this.index;
  }

  /** The entry at a run-wide position, none once it was dropped. */
  at(position: number): RandomPoet | null {
    const index = position - this.dropped;
    return index < 0 ? null : (this.poets[index] ?? null);
  }
}

/**
 * The home page's random poet: draws from the poets the strip loaded, preferring ones not in the
 * history, each new card on a palette other than the one before, and loads each drawn poet's
 * profile once.
 */
export class RandomPoetCubit extends Cubit<RandomPoetState> {
  private _pool: readonly Poet[] = [];

  constructor(
    private readonly _poets: PoetsRepository,
    private readonly _stats: PoetStatsRepository,
    private readonly _random: () => number = Math.random,
  ) {
    super(new RandomPoetState());
  }

  /** Takes the poets to draw from; draws the first poet when none is shown yet. */
  start(poets: readonly Poet[]): void {
    if (poets.length === 0) return;
    // Featured poets also stand in their own century; counted twice they would come up twice as
    // often.
    const seen = new Set<number>();
    this._pool = poets.filter((poet) => !seen.has(poet.id) && seen.add(poet.id));
    if (this.state.index < 0) this.next();
  }

  /** Steps forward through the history, or draws a new poet at its end. */
  next(): void {
    const { poets, index, dropped } = this.state;
    if (index < poets.length - 1) {
      this._show(poets, index + 1, dropped);
      return;
    }
    if (this._pool.length === 0) return;
    const seen = new Set(poets.map((entry) => entry.poet.id));
    const fresh = this._pool.filter((poet) => !seen.has(poet.id));
    const candidates = fresh.length > 0 ? fresh : this._pool;
    const poet = this._pick(candidates);
    const shownPalette = this.state.shown?.palette;
    const palette = this._pick(SharePalette.values.filter((p) => p !== shownPalette));
    const entry = new RandomPoet(poet, palette, new Loading());
    const history = [...poets, entry];
    const excess = Math.max(0, history.length - randomPoetHistoryLimit);
    this._show(history.slice(excess), history.length - excess - 1, dropped + excess);
    void this._load(entry);
  }

  previous(): void {
    const { poets, index, dropped } = this.state;
    if (index > 0) this._show(poets, index - 1, dropped);
  }

  /** Loads the shown poet's profile again when it had failed. */
  async retry(): Promise<void> {
    const shown = this.state.shown;
    if (shown?.profile.kind !== 'failed') return;
    const reloading = shown.withProfile(new Loading());
    this._replace(shown, reloading);
    await this._load(reloading);
  }

  private async _load(entry: RandomPoet): Promise<void> {
    const counts = this._stats
      .getCounts(entry.poet.rootCatId)
      .catch((): readonly WorkCount[] | null => null);
    let profile: LoadState<PoetProfile>;
    try {
      const poet = await this._poets.getPoet(entry.poet.id);
      const workCounts = await counts;
      profile = new Loaded({
        poet,
        counts: workCounts ? PoetCounts.of(workCounts, poet.cat) : null,
      });
    } catch (error) {
      profile = LoadFailed.of(error);
    }
    if (this.isClosed) return;
    this._replace(entry, entry.withProfile(profile));
  }

  private _replace(old: RandomPoet, next: RandomPoet): void {
    const { poets, index, dropped } = this.state;
    const at = poets.indexOf(old);
    if (at < 0) return;
    this._show(
      poets.map((entry, i) => (i === at ? next : entry)),
      index,
      dropped,
    );
  }

  private _show(poets: readonly RandomPoet[], index: number, dropped: number): void {
    this.emit(new RandomPoetState(poets, index, dropped));
  }

  private _pick<T>(items: readonly T[]): T {
    const index = Math.min(items.length - 1, Math.floor(this._random() * items.length));
    return items[index] as T;
  }
}
