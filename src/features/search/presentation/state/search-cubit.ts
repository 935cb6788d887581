/*
 * Holds the state of a paged word search and moves it through its statuses. A submitted text is
 * normalized and either resets the state or starts a first page; later pages are appended to the
 * rows already there. Each outcome is emitted as a new immutable state. A shared request number
 * ties every pending reply to the search that asked for it, so replies that come too late are
 * dropped.
 */
import type { Poet } from '@/core/models/poet';
import { errorMessageFor } from '@/core/network/error-messages';
import { defaultPageSize } from '@/core/network/paging';
import { Cubit } from '@/core/state/cubit';
import { normalizeQuery } from '@/core/utils/search-query';
import type { PoemSearchHit } from '../../data/models/poem-search-hit';
import type { SearchRepository } from '../../domain/repositories/search-repository';

export type SearchStatus = 'idle' | 'tooShort' | 'loading' | 'loaded' | 'failed';

/** The word search of one search screen: the query, its scope and the pages loaded so far. */
export class SearchState {
  private constructor(
    readonly query: string,
    readonly scope: Poet | null,
    readonly status: SearchStatus,
    readonly hits: readonly PoemSearchHit[],
    readonly totalCount: number,
    /** The last page loaded; 0 before the first. */
    readonly page: number,
    readonly hasMore: boolean,
    readonly loadingMore: boolean,
    readonly loadMoreFailed: boolean,
    /** The failure of the first page, as the reader is told it. */
    readonly error: string | null,
    /** The first page came from the poems kept on the device. */
    readonly fromDevice: boolean,
  ) {}

  /**
   * A state with no rows, page 0 and no error. Starting from it keeps anything of the previous
   * search from leaking into the next one.
   */
  static fresh(query: string, scope: Poet | null, status: SearchStatus): SearchState {
    return new SearchState(query, scope, status, [], 0, 0, false, false, false, null, false);
  }

  copyWith(changes: Partial<Omit<SearchState, 'query' | 'copyWith'>>): SearchState {
    // Tests for the key rather than for a value, so null can be set on purpose: `{ scope: null }`
    // clears the scope, while leaving `scope` out keeps it.
    const pick = <K extends keyof SearchState>(key: K): SearchState[K] =>
      key in changes ? (changes as Pick<SearchState, K>)[key] : this[key];
    return new SearchState(
      this.query,
      pick('scope'),
      pick('status'),
      pick('hits'),
      pick('totalCount'),
      pick('page'),
      pick('hasMore'),
      pick('loadingMore'),
      pick('loadMoreFailed'),
      pick('error'),
      pick('fromDevice'),
    );
  }
}

/** Fewer characters than this are not searched. */
const shortestQuery = 2;

/**
 * Runs the word searches of a search screen. Requests are numbered: only the newest search,
 * reset or scope change may show its outcome, and a further page only while its search is current.
 */
export class SearchCubit extends Cubit<SearchState> {
  /**
   * The number of the newest search or reset. A reply is used only if this still equals the number
   * noted when it was asked for.
   */
  private _request = 0;

  constructor(
    private readonly _repository: SearchRepository,
    scope: Poet | null = null,
  ) {
    super(SearchState.fresh('', scope, 'idle'));
  }

  async submit(text: string): Promise<void> {
    const q = normalizeQuery(text);
    // Counts code points, not UTF-16 units, so a character stored as a surrogate pair counts once.
    const length = [...q].length;
    if (length < shortestQuery) {
      // Makes a search still under way out of date; without this its reply would replace the reset
      // state.
      this._request += 1;
      this.emit(
        SearchState.fresh(
          length === 0 ? '' : q,
          this.state.scope,
          length === 0 ? 'idle' : 'tooShort',
        ),
      );
      return;
    }
    await this._search(q);
  }

  async loadMore(): Promise<void> {
    const state = this.state;
    // Allows one further page at a time, and only after a first page has loaded.
    if (!state.hasMore || state.loadingMore || state.status !== 'loaded') return;
    // Noted but not raised: a further page belongs to the current search and must not cancel it.
    const request = this._request;
    this.emit(state.copyWith({ loadingMore: true, loadMoreFailed: false }));
    try {
      // Passes on where page 1 came from, so the repository can tell which source the search began
      // with.
      const result = await this._repository.searchPoems(
        state.query,
        defaultPageSize,
        state.scope?.id ?? null,
        { page: state.page + 1, fromDevice: state.fromDevice },
      );
      if (request !== this._request) return;
      // Read again after the wait, so the rows are added to the state as it is now.
      const current = this.state;
      this.emit(
        current.copyWith({
          hits: [...current.hits, ...result.items],
          page: current.page + 1,
          hasMore: result.paging?.hasNextPage ?? false,
          loadingMore: false,
        }),
      );
    } catch {
      if (request !== this._request) return;
      // `page` and the rows stay untouched, so the next call asks for the same page.
      this.emit(this.state.copyWith({ loadingMore: false, loadMoreFailed: true }));
    }
  }

  /**
   * Starts over from page 1 with the current query and scope; rows already loaded are cleared.
   */
  async retry(): Promise<void> {
    await this._search(this.state.query);
  }

  async setScope(scope: Poet | null): Promise<void> {
    if ((scope?.id ?? null) === (this.state.scope?.id ?? null)) return;
    // Must come before the search, which takes its scope from the state.
    this.emit(this.state.copyWith({ scope }));
    if (this.state.status !== 'idle' && this.state.status !== 'tooShort') {
      await this._search(this.state.query);
    }
  }

  private async _search(q: string): Promise<void> {
    // Raised before the request goes out, so replies to earlier searches no longer match.
    const request = ++this._request;
    const scope = this.state.scope;
    this.emit(SearchState.fresh(q, scope, 'loading'));
    try {
      const result = await this._repository.searchPoems(q, defaultPageSize, scope?.id ?? null);
      if (request !== this._request) return;
      // Without paging the total is the number of hits received, and no further page is offered.
      this.emit(
        this.state.copyWith({
          status: 'loaded',
          hits: result.items,
          totalCount: result.paging?.totalCount ?? result.items.length,
          page: 1,
          hasMore: result.paging?.hasNextPage ?? false,
          fromDevice: result.fromDevice,
        }),
      );
    } catch (error) {
      // A failure of an outdated search is dropped too, so it can't put an error over newer
      // results.
      if (request !== this._request) return;
      this.emit(this.state.copyWith({ status: 'failed', error: errorMessageFor(error) }));
    }
  }
}
