import { Cubit } from '../state/cubit';
import { RegistryKey } from '../registry/registry';
import { RecentPoem } from './recent-poem';
import type { RecentlyReadRepository } from './recently-read-repository';

export const recentlyReadLimit = 10;

/**
 * The app-wide list of the poems read last, newest first, each with its
 * place. Every change is shown at once and saved without being waited for.
 */
export class RecentlyReadCubit extends Cubit<readonly RecentPoem[]> {
  constructor(
    private readonly _repository: RecentlyReadRepository,
    initial: readonly RecentPoem[] = [],
    private readonly _now: () => Date = () => new Date(),
  ) {
    super(initial);
  }

  /** The most recently opened poem, or none. */
  get lastRead(): RecentPoem | null {
    return this.state[0] ?? null;
  }

  /** A poem page has loaded its poem: put it first, keeping its saved place. */
  recordOpen(
    poemId: number,
    title: string,
    poetName: string,
    poetId: number,
    fullUrl: string,
  ): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    const found = this.state.find((poem) => poem.id === poemId);
    const entry = new RecentPoem({
      id: poemId,
      title,
      poetName,
      poetId,
      fullUrl,
      openedAt: this._now(),
      coupletIndex: found?.coupletIndex ?? null,
      coupletCount: found?.coupletCount ?? null,
      excerpt: found?.excerpt ?? null,
    });
    const next = [entry, ...this.state.filter((poem) => poem.id !== poemId)].slice(
      0,
      recentlyReadLimit,
    );
    return this._change(next);
  }

  /** The reading place of an open poem was saved. */
  recordPlace(
    poemId: number,
    coupletIndex: number | null,
    coupletCount: number | null,
    excerpt: string | null,
  ): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    const position = this.state.findIndex((poem) => poem.id === poemId);
    const entry = this.state[position];
    if (!entry) return Promise.resolve();
    if (
      entry.coupletIndex === coupletIndex &&
      entry.coupletCount === coupletCount &&
      entry.excerpt === excerpt
    ) {
      return Promise.resolve();
    }
    const next = [...this.state];
    next[position] = entry.withPlace(coupletIndex, coupletCount, excerpt);
    return this._change(next);
  }

  private _change(next: readonly RecentPoem[]): Promise<void> {
    this.emit(next);
    // Callers do not wait for the save, so a failed write (a full storage)
    // must not surface as an uncaught error; the list in memory stays right.
    return this._repository.save(next).catch(() => undefined);
  }
}

export const RecentlyReadCubitKey = new RegistryKey<RecentlyReadCubit>('RecentlyReadCubit');
