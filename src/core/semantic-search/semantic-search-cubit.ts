/*
 * Runs one screen's description searches and turns each outcome into a state for the view.
 * `submit` normalizes the text and screens out blank or short ones; it, `searchEverywhere` and
 * `retry` then share `_search`. That takes the service and repository from the app-wide
 * availability cubit at each search, so a service withdrawn elsewhere is noticed on the next one.
 * Overlapping requests are told apart by a counter.
 */
import { ApiException } from '../network/api-exception';
import { errorMessageFor } from '../network/error-messages';
import { Cubit } from '../state/cubit';
import { normalizeQuery } from '../utils/search-query';
import type { SemanticSearchAvailabilityCubit } from './semantic-search-availability-cubit';
import { SemanticSearchResult, type SemanticSearchHit } from './semantic-search-models';

export type SemanticSearchStatus =
  'idle' | 'tooShort' | 'loading' | 'loaded' | 'failed' | 'unavailable';

export interface SemanticSearchState {
  readonly query: string;
  readonly poetId: number | null;
  /** The service was told to ignore any poet or book named in the description. */
  readonly everywhere: boolean;
  readonly status: SemanticSearchStatus;
  readonly result: SemanticSearchResult;
  readonly error: string | null;
}

export const initialSemanticSearchState: SemanticSearchState = {
  query: '',
  poetId: null,
  everywhere: false,
  status: 'idle',
  result: SemanticSearchResult.empty,
  error: null,
};

/** Descriptions shorter than this are not searched. */
const shortestDescription = 3;
/** How many poems one search asks for. */
const topK = 20;
/**
 * Other error statuses end as `failed` and leave the service offered.
 */
const unavailableStatus = 503;

/**
 * The description searches of one screen. Requests are numbered: only the newest one shows its
 * outcome. A service that answers 503 is reported down, which withdraws the feature app-wide.
 */
export class SemanticSearchCubit extends Cubit<SemanticSearchState> {
  /**
   * The newest request's number. It also rises when a blank or short text is submitted, which
   * outdates a search still under way.
   */
  private _request = 0;

  constructor(private readonly _availability: () => SemanticSearchAvailabilityCubit | null) {
    super(initialSemanticSearchState);
  }

  async submit(
    text: string,
    { everywhere = false, poetId = null }: { everywhere?: boolean; poetId?: number | null } = {},
  ): Promise<void> {
    const q = normalizeQuery(text);
    // Spreading counts code points, so a character stored as a surrogate pair counts once, not
    // twice.
    const length = [...q].length;
    if (length === 0) {
      // If search 4 is still running, this makes the number 5; its late answer no longer matches
      // and cannot overwrite the cleared state.
      this._request += 1;
      this.emit(initialSemanticSearchState);
      return;
    }
    if (length < shortestDescription) {
      this._request += 1;
      this.emit({ ...initialSemanticSearchState, query: q, poetId, status: 'tooShort' });
      return;
    }
    await this._search(q, everywhere, poetId);
  }

  async searchEverywhere(): Promise<void> {
    // The state holds the query as `submit` normalized it, along with its poet; only the flag
    // changes.
    await this._search(this.state.query, true, this.state.poetId);
  }

  async retry(): Promise<void> {
    await this._search(this.state.query, this.state.everywhere, this.state.poetId);
  }

  /** Tells the service that the reader opened the hit at `rank` (from 1); never fails. */
  async reportOpened(hit: SemanticSearchHit, rank: number): Promise<void> {
    const availability = this._availability();
    const service = availability?.state.service;
    // The id comes from the result now shown, so `hit` must belong to that result. An answer
    // without a log id has nothing to report against.
    const logId = this.state.result.logId;
    if (!availability?.repository || !service || logId === null) return;
    await availability.repository
      .reportClick(service, logId, hit.poemId, rank)
      .catch(() => undefined);
  }

  private async _search(q: string, everywhere: boolean, poetId: number | null): Promise<void> {
    const request = ++this._request;
    const availability = this._availability();
    const service = availability?.state.service ?? null;
    const repository = availability?.repository ?? null;
    // Built on the initial state, so a new search clears the previous result and error as soon as
    // it starts loading.
    const base = { ...initialSemanticSearchState, query: q, poetId, everywhere };
    if (!availability || !service || !repository) {
      this.emit({ ...base, status: 'unavailable' });
      return;
    }
    this.emit({ ...base, status: 'loading' });
    try {
      const result = await repository.search(service, q, everywhere, topK, { poetId });
      // A newer request may have started during the await; its state must stay.
      if (request !== this._request) return;
      this.emit({ ...base, status: 'loaded', result });
    } catch (error) {
      if (request !== this._request || this.isClosed) return;
      const failed = { ...base, error: errorMessageFor(error) };
      if (error instanceof ApiException && error.statusCode === unavailableStatus) {
        // This empties the shared state, so later searches find no service and end as
        // `unavailable` without a request.
        await availability.reportDown();
        this.emit({ ...failed, status: 'unavailable' });
        return;
      }
      this.emit({ ...failed, status: 'failed' });
    }
  }
}
