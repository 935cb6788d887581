import { errorMessageFor, failureKindOf, type FailureKind } from '../network/error-messages';
import type { PagedResult } from '../network/paging';
import { Cubit } from './cubit';

/** A list the service serves one page at a time, as the list screens show it. */
export interface PagedListState<T> {
  /** The rows loaded so far, in the service's order, pages appended. */
  readonly items: readonly T[];
  /** The first page is being fetched: the whole body shows the loading view. */
  readonly loading: boolean;
  /** A further page is being fetched. */
  readonly loadingMore: boolean;
  /** The last attempt at a further page failed; only the footer's retry tries again. */
  readonly loadMoreFailed: boolean;
  /** The service said a next page exists. */
  readonly hasMore: boolean;
  /** The number of the last page merged; 0 before the first. */
  readonly page: number;
  /** The sentence for a failed first page. */
  readonly error: string | null;
  /**
   * What failed on the first page, beside its sentence, so the error view can tell a lost
   * connection (and offer the downloaded items) from a refusal; none while there is no error.
   */
  readonly failure: FailureKind | null;
  /** A notice to show once (a change that failed); none for a list without changes. */
  readonly message: string | null;
}

export function initialPagedListState<T>(): PagedListState<T> {
  return {
    items: [],
    loading: true,
    loadingMore: false,
    loadMoreFailed: false,
    hasMore: false,
    page: 0,
    error: null,
    failure: null,
    message: null,
  };
}

/**
 * The one behaviour of the app's paged lists: the first page, the next page near the end, rows
 * a next page repeats dropped, a retry after a failed page. Each list gives how a page is
 * fetched and what identifies a row.
 *
 * Every load counts as a generation: a page that answers after a newer load began (a pull to
 * refresh, a retry) is dropped, so an old page never overwrites or joins a newer list.
 */
export abstract class PagedListCubit<T> extends Cubit<PagedListState<T>> {
  private _generation = 0;

  protected constructor() {
    super(initialPagedListState<T>());
  }

  /** Page `page` (from 1) of the list. */
  protected abstract fetchPage(page: number): Promise<PagedResult<T>>;

  /** What tells two rows apart across pages. */
  protected abstract idOf(item: T): number | string;

  async load(): Promise<void> {
    const generation = ++this._generation;
    this.emit(initialPagedListState<T>());
    try {
      const result = await this.fetchPage(1);
      if (!this._current(generation)) return;
      this.emit({
        ...initialPagedListState<T>(),
        items: result.items,
        loading: false,
        hasMore: result.paging?.hasNextPage ?? false,
        page: 1,
      });
    } catch (error) {
      if (!this._current(generation)) return;
      this.emit({
        ...initialPagedListState<T>(),
        loading: false,
        error: errorMessageFor(error),
        failure: failureKindOf(error),
      });
    }
  }

  async loadMore(): Promise<void> {
    const start = this.state;
    if (start.loading || start.loadingMore || !start.hasMore) return;
    const generation = this._generation;
    this.emit({ ...start, loadingMore: true, loadMoreFailed: false, message: null });
    try {
      const result = await this.fetchPage(start.page + 1);
      if (!this._current(generation)) return;
      // Rows pushed onto the next page by newer ones at the top are not shown twice; rows
      // taken away meanwhile stay away.
      const held = this.state.items;
      const seen = new Set(held.map((item) => this.idOf(item)));
      const fresh = result.items.filter((item) => !seen.has(this.idOf(item)));
      this.emit({
        ...this.state,
        items: [...held, ...fresh],
        loadingMore: false,
        hasMore: result.paging?.hasNextPage ?? false,
        page: start.page + 1,
      });
    } catch {
      if (!this._current(generation)) return;
      this.emit({ ...this.state, loadingMore: false, loadMoreFailed: true });
    }
  }

  /**
   * Takes the row away at once and asks the service to remove it; when the service refuses,
   * only that row comes back, at its place, with `failedPrefix` and the failure as the notice
   * (its sentence as `messageFor` words it, `errorMessageFor` unless given).
   */
  protected async removeOptimistically(
    item: T,
    remove: () => Promise<unknown>,
    failedPrefix: string,
    messageFor: (error: unknown) => string = errorMessageFor,
  ): Promise<void> {
    const id = this.idOf(item);
    const index = this.state.items.findIndex((row) => this.idOf(row) === id);
    if (index < 0) return;
    const generation = this._generation;
    this.emit({
      ...this.state,
      items: this.state.items.filter((row) => this.idOf(row) !== id),
      message: null,
    });
    try {
      await remove();
    } catch (error) {
      if (!this._current(generation)) return;
      const items = [...this.state.items];
      items.splice(Math.min(index, items.length), 0, item);
      this.emit({ ...this.state, items, message: failedPrefix + messageFor(error) });
    }
  }

  /** Clears the one-shot notice once the view showed it. */
  messageShown(): void {
    if (this.state.message !== null) this.emit({ ...this.state, message: null });
  }

  private _current(generation: number): boolean {
    return !this.isClosed && generation === this._generation;
  }
}
