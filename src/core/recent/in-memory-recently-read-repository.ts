import type { RecentPoem } from './recent-poem';
import { readable, type RecentlyReadRepository } from './recently-read-repository';

/** The twin kept in memory only: the demo phones and tests use it. */
export class InMemoryRecentlyReadRepository implements RecentlyReadRepository {
  private _poems: readonly RecentPoem[];

  constructor(initial: readonly RecentPoem[] = []) {
    this._poems = [...initial];
  }

  async load(): Promise<RecentPoem[]> {
    return [...this._poems];
  }

  async save(poems: readonly RecentPoem[]): Promise<void> {
    this._poems = readable(poems).map(([poem]) => poem);
  }
}
