import { useCallback, useEffect, useRef, type PointerEvent, type RefObject } from 'react';

/** What a pager's row takes: its element and its events. */
export interface PagerRow {
  readonly ref: RefObject<HTMLDivElement | null>;
  onScroll(): void;
  onPointerDown(event: PointerEvent<HTMLDivElement>): void;
  onPointerMove(event: PointerEvent<HTMLDivElement>): void;
  onPointerUp(event: PointerEvent<HTMLDivElement>): void;
  onPointerCancel(event: PointerEvent<HTMLDivElement>): void;
}

/** Moves to the page, smoothly unless told. */
export type PagerGoTo = (index: number, smooth?: boolean) => void;

/** Drags shorter than this are taps. */
const dragSlop = 6;

/**
 * Tells `onPage` of the page in view after a scroll; starts at `start`. A mouse, pen or trackpad
 * drags the row as a finger would, and lets it snap to the nearest page when it lets go.
 */
export function usePager(
  start: number,
  onPage: (index: number) => void,
): readonly [row: PagerRow, goTo: PagerGoTo] {
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; left: number; moved: boolean; id: number } | null>(null);
  const latest = useRef(onPage);
  const current = useRef(start);
  useEffect(() => {
    latest.current = onPage;
  });
  const goTo = useCallback((index: number, smooth = true) => {
    const row = ref.current;
    if (!row) return;
    // A right-to-left row starts at the right: its scroll offsets run below zero.
    const sign = getComputedStyle(row).direction === 'rtl' ? -1 : 1;
    row.scrollTo({ left: sign * index * row.clientWidth, behavior: smooth ? 'smooth' : 'auto' });
  }, []);
  useEffect(() => {
    goTo(start, false);
    // Only where it starts: later pages come from the reader.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const onScroll = () => {
    const row = ref.current;
    if (!row || row.clientWidth === 0) return;
    const index = Math.round(Math.abs(row.scrollLeft) / row.clientWidth);
    if (index !== current.current) {
      current.current = index;
      latest.current(index);
    }
  };
  const end = (event: PointerEvent<HTMLDivElement>) => {
    const held = drag.current;
    const row = ref.current;
    drag.current = null;
    if (!held || !row) return;
    row.style.scrollSnapType = '';
    if (held.moved) {
      row.releasePointerCapture?.(event.pointerId);
      // A drag is no tap: the click that ends it opens nothing, and a later tap still does.
      const swallow = (click: MouseEvent) => click.stopPropagation();
      row.addEventListener('click', swallow, { capture: true, once: true });
      setTimeout(() => row.removeEventListener('click', swallow, { capture: true }), 0);
      const index = Math.round(Math.abs(row.scrollLeft) / Math.max(1, row.clientWidth));
      goTo(index);
    }
  };
  const row: PagerRow = {
    ref,
    onScroll,
    onPointerDown: (event) => {
      if (event.pointerType === 'touch' || !ref.current) return;
      drag.current = {
        x: event.clientX,
        left: ref.current.scrollLeft,
        moved: false,
        id: event.pointerId,
      };
    },
    onPointerMove: (event) => {
      const held = drag.current;
      const row = ref.current;
      if (!held || !row) return;
      const dx = event.clientX - held.x;
      if (!held.moved && Math.abs(dx) < dragSlop) return;
      if (!held.moved) {
        held.moved = true;
        row.setPointerCapture?.(held.id);
        row.style.scrollSnapType = 'none';
      }
      row.scrollLeft = held.left - dx;
    },
    onPointerUp: end,
    onPointerCancel: end,
  };
  return [row, goTo] as const;
}
