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
 * The element's laid-out box, kept up to date as it resizes; none until it is measured, and
 * none measured while `enabled` is false.
 */
export function useElementSize(ref: RefObject<Element | null>, enabled = true): ElementSize | null {
  const [size, setSize] = useState<ElementSize | null>(null);
  const measure = useCallback(() => {
    const box = ref.current?.getBoundingClientRect();
    if (!box) return;
    setSize((previous) =>
      previous?.width === box.width && previous.height === box.height
        ? previous
        : { width: box.width, height: box.height },
    );
  }, [ref]);
  useResizeMeasure([ref], enabled ? measure : null);
  return size;
}
