import { useCallback, useLayoutEffect, useState, type RefObject } from 'react';

/**
 * Runs `measure` before the first paint, again whenever it changes, and whenever one of the
 * elements changes size; none stops it. Where the browser cannot watch sizes, the first
 * measure is all there is.
 */
export function useResizeMeasure(
  elements: readonly RefObject<Element | null>[],
  measure: (() => void) | null,
): void {
  useLayoutEffect(() => {
    const watched = elements.map((e) => e.current).filter((e) => e !== null);
    if (!measure || watched.length === 0) return;
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    for (const element of watched) observer.observe(element);
    return () => observer.disconnect();
    // The refs are the caller's own and keep their identity; what they hold is read here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [measure]);
}

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The element's laid-out size in its own CSS pixels. A page can draw an app smaller or larger
 * than it lays it out (the tour shows a demo phone's 390-pixel app scaled into its frame); the
 * drawn box is then taken back to the laid-out one, so an app measures the same wherever it is
 * drawn.
 */
export function layoutSizeOf(element: Element): ElementSize {
  const box = element.getBoundingClientRect();
  const laid = (element as Partial<HTMLElement>).offsetWidth;
  // Drawn as laid out, but for the fraction that offsetWidth rounds away.
  if (laid === undefined || laid === 0 || Math.abs(box.width - laid) <= 1) {
    return { width: box.width, height: box.height };
  }
  const scale = box.width / laid;
  return { width: box.width / scale, height: box.height / scale };
}

/**
 * The element's laid-out box, kept up to date as it resizes; none until it is measured, and
 * none measured while `enabled` is false.
 */
export function useElementSize(ref: RefObject<Element | null>, enabled = true): ElementSize | null {
  const [size, setSize] = useState<ElementSize | null>(null);
  const measure = useCallback(() => {
    const element = ref.current;
    if (!element) return;
    const box = layoutSizeOf(element);
    setSize((previous) =>
      previous?.width === box.width && previous.height === box.height
        ? previous
        : { width: box.width, height: box.height },
    );
  }, [ref]);
  useResizeMeasure([ref], enabled ? measure : null);
  return size;
}
