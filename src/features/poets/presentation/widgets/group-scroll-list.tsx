import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import type { EdgeInsets } from '@/core/theme/page-insets';
import { easeOutCubic } from '@/core/widgets/manuscript/curves';
import { ScrollController } from '@/core/widgets/scroll-view/scroll-controller';
import { useElementSize } from '@/core/theme/use-element-size';
import { activeGroup, groupOffsets, jumpTarget } from './group-scroll-tracking';
import styles from './group-scroll-list.module.css';

/** What a layout's owner may ask of it. */
export interface GroupScrollHandle {
  /** Moves the list to a group's title in 300 ms; a title the list lacks does nothing. */
  scrollToGroup(title: string): void;
  /** Draws the rows' frame effects again, for an effect that moves on its own. */
  redraw(): void;
}

/** One drawn row, for the owner's per-frame effects. */
export interface DrawnRow {
  readonly element: HTMLElement;
  /** The row's top in the scrolled content, top padding included. */
  readonly top: number;
  readonly height: number;
}

export interface ListFrame {
  readonly scrollOffset: number;
  readonly viewportHeight: number;
  readonly rows: Iterable<DrawnRow>;
}

export interface GroupScrollListProps<R> {
  readonly items: readonly R[];
  readonly heightOf: (item: R) => number;
  /** The group title an item heads, or none for an item inside a group. */
  readonly titleOf: (item: R) => string | null;
  readonly renderItem: (item: R, index: number) => ReactNode;
  readonly padding: EdgeInsets;
  readonly onActive: (title: string) => void;
  /** Runs before every paint in which the list moved or drew other rows. */
  readonly onFrame?: (frame: ListFrame) => void;
  readonly onScrollStart?: () => void;
  readonly onScrollEnd?: () => void;
  readonly label: string;
  readonly ref?: Ref<GroupScrollHandle>;
}

const jumpMs = 300;
/** Rows drawn beyond each edge, so keyboard focus and flings find rows already there. */
const overscan = 360;
/** When the browser tells no end of scrolling, this long without a scroll ends it. */
const scrollEndFallbackMs = 150;

function firstAtOrAfter(tops: readonly number[], y: number): number {
  let lo = 0;
  let hi = tops.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (tops[mid]! < y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * A vertical list of rows of known heights that draws only the rows near the screen, tracks the
 * group at its top and can move to a group. The extents are known in advance, so it jumps to
 * any offset without laying out what lies before it.
 */
export function GroupScrollList<R>({
  items,
  heightOf,
  titleOf,
  renderItem,
  padding,
  onActive,
  onFrame,
  onScrollStart,
  onScrollEnd,
  label,
  ref,
}: GroupScrollListProps<R>) {
  const scroller = useRef<HTMLDivElement>(null);
  const size = useElementSize(scroller);
  const viewportHeight = size?.height ?? 0;

  const { tops, total, offsets } = useMemo(() => {
    const tops: number[] = [];
    let y = 0;
    for (const item of items) {
      tops.push(y);
      y += heightOf(item);
    }
    return { tops, total: y, offsets: groupOffsets(items, heightOf, titleOf, padding.top) };
  }, [items, heightOf, titleOf, padding.top]);

  const [scrollTop, setScrollTop] = useState(0);
  const rangeOf = useCallback(
    (top: number) => {
      const from = Math.max(0, firstAtOrAfter(tops, top - padding.top - overscan) - 1);
      const to = firstAtOrAfter(tops, top - padding.top + viewportHeight + overscan);
      return [from, Math.max(from, to)] as const;
    },
    [tops, padding.top, viewportHeight],
  );
  const [first, last] = rangeOf(scrollTop);

  // The tracking's own memory: what was last reported and whether a jump is under way.
  const reported = useRef<string | null>(null);
  const jump = useRef<number | null>(null);
  const jumps = useRef(0);
  const [controller] = useState(() => new ScrollController());
  const report = useCallback(
    (title: string) => {
      if (title === reported.current) return;
      reported.current = title;
      onActive(title);
    },
    [onActive],
  );
  const position = useCallback(() => {
    const element = scroller.current;
    if (!element) return { offset: 0, maxOffset: 0, viewportHeight: 0 };
    return {
      offset: element.scrollTop,
      maxOffset: element.scrollHeight - element.clientHeight,
      viewportHeight: element.clientHeight,
    };
  }, []);
  const update = useCallback(() => {
    if (jump.current !== null || offsets.size === 0) return;
    const active = activeGroup(offsets, position());
    if (active !== null) report(active);
  }, [offsets, position, report]);

  const rowElements = useRef(new Map<number, HTMLElement>());
  const onRowElement = useCallback((index: number, element: HTMLElement | null) => {
    if (element) rowElements.current.set(index, element);
    else rowElements.current.delete(index);
  }, []);
  const draw = useCallback(() => {
    const element = scroller.current;
    if (!onFrame || !element) return;
    const rows: DrawnRow[] = [];
    for (const [index, row] of rowElements.current) {
      const item = items[index];
      if (item === undefined) continue;
      rows.push({ element: row, top: padding.top + tops[index]!, height: heightOf(item) });
    }
    onFrame({ scrollOffset: element.scrollTop, viewportHeight: element.clientHeight, rows });
  }, [onFrame, items, tops, padding.top, heightOf]);

  // After every layout (new groups, another width) the active group is looked at again.
  useLayoutEffect(() => {
    draw();
    const frame = requestAnimationFrame(update);
    return () => cancelAnimationFrame(frame);
  }, [draw, update, first, last]);

  const moving = useRef<ReturnType<typeof setTimeout> | null>(null);
  const scrollEnded = useCallback(() => {
    if (moving.current === null) return;
    clearTimeout(moving.current);
    moving.current = null;
    onScrollEnd?.();
  }, [onScrollEnd]);
  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    if (moving.current === null) onScrollStart?.();
    else clearTimeout(moving.current);
    moving.current = setTimeout(scrollEnded, scrollEndFallbackMs);
    draw();
    update();
    const [nextFirst, nextLast] = rangeOf(element.scrollTop);
    if (nextFirst !== first || nextLast !== last) setScrollTop(element.scrollTop);
  };
  useEffect(() => () => (moving.current === null ? undefined : clearTimeout(moving.current)), []);

  // The reader taking hold of the list (a finger, the wheel, the scrollbar, a key) ends a jump;
  // the next scroll reports what is at the top.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    controller.attach(element);
    const interrupt = () => controller.stopAnimation();
    const events = ['pointerdown', 'keydown'] as const;
    for (const event of events) element.addEventListener(event, interrupt, { passive: true });
    return () => {
      for (const event of events) element.removeEventListener(event, interrupt);
      controller.detach(element);
    };
  }, [controller]);

  useImperativeHandle(
    ref,
    () => ({
      scrollToGroup(title) {
        if (!controller.hasPosition) return;
        const to = jumpTarget(offsets, title, controller.maxOffset);
        if (to === null) return;
        // The chip lights up before the list moves, and stays lit on the way.
        const id = ++jumps.current;
        jump.current = id;
        report(title);
        void controller.animateTo(to, jumpMs, easeOutCubic).then(() => {
          if (jump.current === id) jump.current = null;
        });
      },
      redraw: draw,
    }),
    [controller, offsets, report, draw],
  );

  const rows: ReactNode[] = [];
  for (let index = first; index < last; index++) {
    const item = items[index]!;
    rows.push(
      <ListRow
        key={index}
        index={index}
        item={item}
        top={padding.top + tops[index]!}
        height={heightOf(item)}
        left={padding.left}
        right={padding.right}
        renderItem={renderItem as (item: unknown, index: number) => ReactNode}
        onElement={onRowElement}
      />,
    );
  }

  return (
    <div
      ref={scroller}
      className={styles.scroller}
      onScroll={onScroll}
      onScrollEnd={scrollEnded}
      aria-label={label}
      role="region"
    >
      <div className={styles.content} style={{ height: padding.top + total + padding.bottom }}>
        {rows}
      </div>
    </div>
  );
}

interface ListRowProps {
  readonly index: number;
  readonly item: unknown;
  readonly top: number;
  readonly height: number;
  readonly left: number;
  readonly right: number;
  readonly renderItem: (item: unknown, index: number) => ReactNode;
  readonly onElement: (index: number, element: HTMLElement | null) => void;
}

/** One row, built again only when what it shows changes: scrolling builds only the new rows. */
const ListRow = memo(function ListRow({
  index,
  item,
  top,
  height,
  left,
  right,
  renderItem,
  onElement,
}: ListRowProps) {
  return (
    <div
      className={styles.row}
      style={{ top, height, left, right }}
      ref={(element) => {
        onElement(index, element);
        return () => onElement(index, null);
      }}
    >
      {renderItem(item, index)}
    </div>
  );
});
