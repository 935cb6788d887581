import type { SessionCubit } from '@/core/auth/session-cubit';
import { errorMessageFor } from '@/core/network/error-messages';
import type { PagedResult } from '@/core/network/paging';
import { ObservableValue } from '@/core/state/observable-value';
import { PagedListCubit } from '@/core/state/paged-list-cubit';
import type { MyCorrection } from '../../data/models/my-correction';
import type { ProfileRepository } from '../../domain/repositories/profile-repository';
import { myCorrectionsStrings as strings } from './strings';

/** How many poem titles are asked for at once. */
export const titlesAtOnce = 4;

/**
 * The reader's suggested corrections, page after page, with the titles of their poems (not part
 * of the service's list) fetched beside them, a few at a time, each at most once while the
 * holder lives unless its request failed.
 */
export class MyCorrectionsCubit extends PagedListCubit<MyCorrection> {
  /** The known poem titles by poem id; only titles that are not empty. */
  readonly titles = new ObservableValue<ReadonlyMap<number, string>>(new Map());
  /** The poems whose titles are known or being asked for. */
  private readonly _requestedTitles = new Set<number>();
  /** Counts the loads, so a refused withdrawal never puts rows back into a newer list. */
  private _loads = 0;

  constructor(
    private readonly _profile: ProfileRepository,
    private readonly _session: SessionCubit,
  ) {
    super();
  }

  protected fetchPage(page: number): Promise<PagedResult<MyCorrection>> {
    return this._session.authorized((s) => this._profile.getMyCorrections(s, page));
  }

  protected idOf(item: MyCorrection): number {
    return item.id;
  }

  override async load(): Promise<void> {
    const load = ++this._loads;
    await super.load();
    if (load === this._loads) await this._fetchTitles(this.state.items);
  }

  override async loadMore(): Promise<void> {
    const before = new Set(this.state.items.map((c) => c.id));
    await super.loadMore();
    await this._fetchTitles(this.state.items.filter((c) => !before.has(c.id)));
  }

  /**
   * Takes every unreviewed suggestion for the poem away at once and asks the service to
   * withdraw it; when the service refuses, those rows alone come back at their places.
   */
  async withdraw(poemId: number): Promise<void> {
    const taken = this.state.items
      .map((item, index) => ({ item, index }))
      .filter(({ item }) => item.poemId === poemId && !item.reviewed);
    if (taken.length === 0) return;
    const load = this._loads;
    const ids = new Set(taken.map(({ item }) => item.id));
    this.emit({
      ...this.state,
      items: this.state.items.filter((item) => !ids.has(item.id)),
      message: null,
    });
    try {
      await this._session.authorized((s) => this._profile.withdrawCorrection(s, poemId));
    } catch (error) {
      if (this.isClosed || load !== this._loads) return;
      const items = [...this.state.items];
      const held = new Set(items.map((item) => item.id));
      for (const { item, index } of taken) {
        if (!held.has(item.id)) items.splice(Math.min(index, items.length), 0, item);
      }
      this.emit({ ...this.state, items, message: strings.withdrawFailed + errorMessageFor(error) });
    }
  }

  override close(): void {
    super.close();
    this.titles.dispose();
  }

  private async _fetchTitles(corrections: readonly MyCorrection[]): Promise<void> {
    const ids: number[] = [];
    for (const { poemId } of corrections) {
      if (poemId === 0 || this._requestedTitles.has(poemId)) continue;
      this._requestedTitles.add(poemId);
      ids.push(poemId);
    }
    for (let start = 0; start < ids.length; start += titlesAtOnce) {
      const group = ids.slice(start, start + titlesAtOnce);
      const titles = await Promise.all(
        group.map((id) =>
          this._profile.getPoemTitle(id).catch(() => {
            // Asked again by the next load or page that holds the poem.
            this._requestedTitles.delete(id);
            return '';
          }),
        ),
      );
      if (this.isClosed) return;
      const known = new Map(this.titles.value);
      group.forEach((id, i) => {
        const title = titles[i] ?? '';
        if (title !== '') known.set(id, title);
      });
      this.titles.set(known);
    }
  }
}
