/** What the poem chrome remembers of the reader's scrolling. */
export interface ChromeScrollState {
  /** Dock and hint are out of the way. */
  readonly hidden: boolean;
  /** Distance scrolled in the current direction: positive down into the poem, negative up. */
  readonly scrollRun: number;
}

/** One scroll update of the page body's own scrolling area, on the vertical axis. */
export interface ChromeScrollUpdate {
  /** Scroll offset from the top, in px. */
  readonly position: number;
  /** The largest offset the area can scroll to, in px. */
  readonly maxExtent: number;
  /** How far this update moved, in px; none when not known. */
  readonly delta: number | null;
}

/** A run down into the poem longer than this hides dock and hint. */
export const hideAfterRun = 24;
/** A run back up longer than this shows them again. */
export const showAfterRun = 8;
/** Within this distance of the top they always show. */
export const nearTop = 60;
/** Within this distance of the end they always show. */
export const nearEnd = 76;

export const initialChromeScrollState: ChromeScrollState = { hidden: false, scrollRun: 0 };

/**
 * The chrome's state after a scroll update. A run is the distance scrolled without changing
 * direction; it starts again at every turn. While the reader scrolls by itself (`programmatic`)
 * the run is reset and the overlays stay as they are.
 */
export function nextChromeScrollState(
  state: ChromeScrollState,
  update: ChromeScrollUpdate,
  programmatic: boolean,
): ChromeScrollState {
  if (programmatic) {
    return state.scrollRun === 0 ? state : { hidden: state.hidden, scrollRun: 0 };
  }
  const d = update.delta ?? 0;
  let run = state.scrollRun;
  if (d !== 0) run = d > 0 === run > 0 ? run + d : d;

  const leftToEnd = Math.max(0, update.maxExtent - update.position);
  let hidden = state.hidden;
  if (update.position <= nearTop || leftToEnd < nearEnd) hidden = false;
  else if (run > hideAfterRun) hidden = true;
  else if (run < -showAfterRun) hidden = false;

  return hidden === state.hidden && run === state.scrollRun ? state : { hidden, scrollRun: run };
}

/**
 * Whether dock and hint show: only when the page allows them, and unless scrolling hid them
 * (which counts for nothing while the chrome is pinned or the reader moves by keyboard or
 * assistive technology).
 */
export function chromeOverlaysShown(options: {
  readonly overlaysAllowed: boolean;
  readonly hidden: boolean;
  readonly pinned: boolean;
  readonly accessibleNavigation: boolean;
}): boolean {
  const hidden = options.hidden && !options.pinned && !options.accessibleNavigation;
  return options.overlaysAllowed && !hidden;
}
