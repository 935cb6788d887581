import { Cubit } from '@/core/state/cubit';
import type { RandomCouplet } from '../../data/models/random-couplet';
import type { RandomCoupletRepository } from '../../domain/repositories/random-couplet-repository';

/** How many couplets the history keeps; older ones drop off the front. */
export const coupletHistoryLimit = 20;

export class RandomCoupletState {
  static readonly initial = new RandomCoupletState([], -1, 0, false, false);

  constructor(
    /** The history, oldest first. */
    readonly couplets: readonly RandomCouplet[],
    /** The shown entry; -1 while there is none. */
    readonly index: number,
    /** How many couplets were dropped from the front of the history so far. */
    readonly dropped: number,
    readonly loading: boolean,
    /** The last fetch failed. */
    readonly failed: boolean,
  ) {}

  get couplet(): RandomCouplet | null {
    return this.index < 0 ? null : (this.couplets[this.index] ?? null);
  }

  /**
   * The shown couplet's number over the whole run: it grows by one with each new couplet and
   * never repeats, even after the history was trimmed.
   */
  get position(): number {
    return this.dropped + Math.min(Math.max(this.index, 0), this.couplets.length);
  }

  /** Loading and failed are cleared unless given: each change says what holds now. */
  copyWith(changes: { index?: number; loading?: boolean; failed?: boolean }): RandomCoupletState {
    return new RandomCoupletState(
      this.couplets,
      changes.index ?? this.index,
      this.dropped,
      changes.loading ?? false,
      changes.failed ?? false,
    );
  }

  /** The history with the couplet appended and shown, trimmed to the limit. */
  withAppended(couplet: RandomCouplet): RandomCoupletState {
    const couplets = [...this.couplets, couplet];
    const excess = Math.max(0, couplets.length - coupletHistoryLimit);
    const kept = couplets.slice(excess);
    return new RandomCoupletState(kept, kept.length - 1, this.dropped + excess, false, false);
  }
}

/** The home page's random couplet with the history the reader can step back through. */
export class RandomCoupletCubit extends Cubit<RandomCoupletState> {
  private _inFlight: Promise<boolean> | null = null;

  constructor(private readonly _repository: RandomCoupletRepository) {
    super(RandomCoupletState.initial);
  }

  /** Steps forward in the history, fetching a new couplet past its end. */
  next(): Promise<boolean> {
    const state = this.state;
    if (state.loading) return Promise.resolve(true);
    if (state.index >= state.couplets.length - 1) return this.fetch();
    this.emit(state.copyWith({ index: state.index + 1 }));
    return Promise.resolve(true);
  }

  previous(): void {
    const state = this.state;
    if (!state.loading && state.index > 0) this.emit(state.copyWith({ index: state.index - 1 }));
  }

  /**
   * Fetches a new couplet; true when it arrived. Asked again while one is on its way, it gives
   * that fetch's outcome, so a pull to refresh reports what really happened.
   */
  fetch(): Promise<boolean> {
    this._inFlight ??= this._fetch().finally(() => {
      this._inFlight = null;
    });
    return this._inFlight;
  }

  private async _fetch(): Promise<boolean> {
    this.emit(this.state.copyWith({ loading: true }));
    try {
      const couplet = await this._repository.next();
      if (this.isClosed) return true;
      this.emit(this.state.withAppended(couplet));
      return true;
    } catch {
      // The banner shows the failure; a refresh reports it through the outcome.
      if (!this.isClosed) this.emit(this.state.copyWith({ failed: true }));
      return false;
    }
  }
}
