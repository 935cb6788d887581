/** Space kept clear on each side of a box, in logical pixels. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The measured box of the app's own root element: its size, the system inset along its
 * bottom edge and the system's text size there as a factor of 16 px. An app running inside a
 * demo phone has the phone's box and text size, not the window's.
 */
export interface RootMetrics {
  readonly width: number;
  readonly height: number;
  readonly bottomInset: number;
  readonly textScale: number;
}

/** Widths below this are phones: pages run edge to edge. */
export const pageInsetsBreakpoint = 600;
/** From the breakpoint on, pages keep at least this much space on each side. */
export const pageMinSideInset = 24;
/** The widest column of page content; wider roots centre it. */
export const pageMaxColumnWidth = 840;

/** The side margins every page shares, by the root's width. */
export class PageInsets {
  private constructor() {}

  /** Side insets only: none on phones, else at least 24 px, centring an 840 px column. */
  static of(metrics: Pick<RootMetrics, 'width'>): EdgeInsets {
    const w = metrics.width;
    const side =
      w < pageInsetsBreakpoint ? 0 : Math.max(pageMinSideInset, (w - pageMaxColumnWidth) / 2);
    return { left: side, top: 0, right: side, bottom: 0 };
  }

  /** The height of the system's gesture or navigation bar area at the bottom. */
  static bottomOf(metrics: Pick<RootMetrics, 'bottomInset'>): number {
    return metrics.bottomInset;
  }

  /** `of` with the bottom clear of the system bar, for scrolling pages. */
  static scrolling(metrics: RootMetrics): EdgeInsets {
    return { ...PageInsets.of(metrics), bottom: PageInsets.bottomOf(metrics) };
  }
}
