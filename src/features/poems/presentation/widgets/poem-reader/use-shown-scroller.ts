import { useLayoutEffect, type RefObject } from 'react';

export interface ShownScrollerOptions {
  readonly scroller: RefObject<HTMLElement | null>;
  /** An empty box as tall as the system inset at the top. */
  readonly insetProbe: RefObject<HTMLElement | null>;
  /** Told the scrolling view's width, which the column is worked out from. */
  readonly setWidth: (width: number) => void;
  /** Told the system inset at the top. */
  readonly setTopInset: (inset: number) => void;
  readonly jumpTo: (offset: number) => void;
}

/**
 * Follows the scrolling view's width and the system inset at the top while the page shows. A
 * page under another one is hidden, which drops its scroll offset: it is put back when the page
 * shows again.
 */
export function useShownScroller(options: ShownScrollerOptions): void {
  const { scroller: scrollerRef, insetProbe, setWidth, setTopInset, jumpTo } = options;
  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    const probe = insetProbe.current;
    if (!scroller) return;
    let shownOffset = scroller.scrollTop;
    let wasShown = scroller.clientHeight > 0;
    const measure = () => {
      const shown = scroller.clientHeight > 0;
      if (shown) {
        setWidth(scroller.clientWidth);
        setTopInset(probe?.getBoundingClientRect().height ?? 0);
        if (!wasShown && Math.abs(scroller.scrollTop - shownOffset) >= 1) jumpTo(shownOffset);
      }
      wasShown = shown;
    };
    const remember = () => {
      if (scroller.clientHeight > 0) shownOffset = scroller.scrollTop;
    };
    measure();
    // Heard before the list's own listener, which draws the blocks that scroll in: read after
    // that, the offset would make the page lay itself out on the spot, on every scroll.
    const listening = { capture: true, passive: true };
    scroller.addEventListener('scroll', remember, listening);
    if (typeof ResizeObserver === 'undefined') {
      return () => scroller.removeEventListener('scroll', remember, listening);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    return () => {
      observer.disconnect();
      scroller.removeEventListener('scroll', remember, listening);
    };
  }, [scrollerRef, insetProbe, setWidth, setTopInset, jumpTo]);
}
