// When the bookmarked comments fetch their next slice by themselves, and how long they wait.

/**
 * Fewer rows than this leave a phone's screen with room to spare (a comment row is a hundred
 * pixels and more): the list is short, and waits for nobody's scroll to fetch on.
 */
export const shortListRows = 10;

/** The wait after the first slice in a row that added nothing, doubled for each one after. */
export const firstEmptyWaitMs = 500;
/** The longest wait between two fetches that keep adding nothing. */
export const longestWaitMs = 8000;

/** What the rule reads of a list. */
export interface OnwardFetchView {
  /** Rows on the list now. */
  readonly rows: number;
  /** Bookmarks whose comments are still to be fetched. */
  readonly pending: number;
  /** A first load or a further slice is on its way. */
  readonly busy: boolean;
  /** The last further slice failed: only the reader's retry tries again. */
  readonly failed: boolean;
}

/**
 * Whether the list fetches its next slice without waiting for a scroll: while it is short and
 * more exist. A slice can add nothing to see (every bookmark of it repeats a row already
 * listed, as a list that changed while it was read in pages gives), and the reader can take
 * rows away; the list must never come to rest empty, or nearly so, while more are waiting.
 */
export function wantsOnwardFetch(view: OnwardFetchView): boolean {
  return !view.busy && !view.failed && view.pending > 0 && view.rows < shortListRows;
}

/**
 * How long to wait before that fetch, given how many slices in a row added no row: none after
 * one that added rows, then a wait that doubles, so a service that keeps giving nothing to show
 * is not asked at full speed.
 */
export function onwardFetchWaitMs(emptySlicesInARow: number): number {
  if (emptySlicesInARow <= 0) return 0;
  return Math.min(longestWaitMs, firstEmptyWaitMs * 2 ** (emptySlicesInARow - 1));
}
