import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useMemo, useRef, useState, type RefObject } from 'react';
import { estimatedHeight, keptHeight } from './block-heights';
import type { PoemReading } from './use-poem-reading';
import type { MeasuredList } from './use-settings-anchor';

/** Blocks built beyond the screen on either side. */
const overscan = 6;
/** The header's guessed height before it was ever measured. */
const firstHeaderGuess = 180;
/** The guess for an index without a block, which the list never asks of in practice. */
const noBlockGuess = 320;

export interface BlockList {
  /** The list's items: the header, one per block, the footer. */
  readonly virtualizer: Virtualizer<HTMLDivElement, HTMLDivElement>;
  readonly count: number;
  /** The ref callback of every item: keeps hold of it while it is drawn, and measures it. */
  readonly keepItem: (element: HTMLDivElement | null) => (() => void) | undefined;
  /** The item drawn now at a list index; none when it is not built. */
  readonly builtItem: (index: number) => HTMLDivElement | undefined;
  /** Where the list puts a block's start now, measured or guessed; none while it cannot tell. */
  readonly blockStart: (index: number) => number | undefined;
  /** How a change of sizes reaches the list. */
  readonly sizes: MeasuredList;
}

/**
 * The poem's blocks as a virtual list between its header and its footer: only the blocks near
 * the screen are built, placed from guessed heights until each is drawn and measured.
 */
export function useBlockList(
  reading: PoemReading,
  scroller: RefObject<HTMLDivElement | null>,
  initialRect: { readonly width: number; readonly height: number },
): BlockList {
  const { blocks } = reading;
  const elements = useRef(new Map<number, HTMLDivElement>());
  const headerHeight = useRef(firstHeaderGuess);
  /** Set while the items drawn are measured on the spot, after a change of sizes. */
  const readingBuilt = useRef(false);
  const [keys, setKeys] = useState({ count: blocks.length, generation: 0 });
  if (keys.count !== blocks.length)
    setKeys({ count: blocks.length, generation: keys.generation + 1 });

  const count = blocks.length + 2;
  // The list works every block's place out again from the guessed heights whenever its key
  // function changes, which for a long poem is costly; so it changes only with what the guesses
  // are made from, not on every render.
  const getItemKey = useCallback(
    (index: number) =>
      index === 0
        ? 'header'
        : index === count - 1
          ? `footer:${keys.generation}`
          : `${keys.generation}:${index - 1}`,
    // `reading` is not used by the keys: it holds what the guesses are made from.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [count, keys.generation, reading],
  );
  // The virtualizer's functions change with every scroll; nothing below memoises on them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLDivElement, HTMLDivElement>({
    count,
    // The blocks that scroll in are drawn once the scroll event's listeners have all run, not
    // from inside the list's own: a listener after it that reads the page would otherwise make
    // the page lay itself out on the spot, and again for the frame.
    useFlushSync: false,
    getScrollElement: () => scroller.current,
    // From this drawing's reading, not the last one's: the list works its guesses out while it
    // is drawn, and after a size change they must be made in the new size.
    estimateSize: (index) => {
      if (index === 0) return headerHeight.current;
      const block = reading.blocks[index - 1];
      return block ? estimatedHeight(block, reading, reading.settings.showMeanings) : noBlockGuess;
    },
    getItemKey,
    overscan,
    initialRect,
    // A page under another one is hidden and its blocks measure nothing: they keep their sizes.
    // An item just built keeps its guess, worked out from the fitted geometry: reading its box
    // at once would make the page lay itself out inside the commit, before its first frame, and
    // again for that frame. Its size observer reports it once the frame is laid out.
    measureElement: (element, entry, instance) => {
      const index = instance.indexFromElement(element);
      const held =
        instance.itemSizeCache.get(instance.options.getItemKey(index)) ??
        instance.options.estimateSize(index);
      if (!entry && !readingBuilt.current) return held;
      const size = entry?.borderBoxSize[0]?.blockSize ?? element.getBoundingClientRect().height;
      const kept = keptHeight(size, held);
      // The header's last height is the best guess at it when the list starts afresh.
      if (index === 0 && kept !== held) headerHeight.current = kept;
      return kept;
    },
  });

  // Each item keeps one ref callback for its life: a new one on every drawing would measure
  // every item on the screen again, each scroll.
  const keepItem = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element) return;
      const index = Number(element.dataset.index);
      const built = elements.current;
      built.set(index, element);
      virtualizer.measureElement(element);
      return () => {
        if (built.get(index) === element) built.delete(index);
      };
    },
    [virtualizer],
  );

  const builtItem = useCallback((index: number) => elements.current.get(index), []);
  const blockStart = useCallback(
    (index: number) => virtualizer.getOffsetForIndex(index + 1, 'start')?.[0],
    [virtualizer],
  );
  const sizes = useMemo<MeasuredList>(
    () => ({
      measure: () => virtualizer.measure(),
      measureBuilt: () => {
        readingBuilt.current = true;
        try {
          for (const element of elements.current.values()) virtualizer.measureElement(element);
        } finally {
          readingBuilt.current = false;
        }
      },
    }),
    [virtualizer],
  );

  return { virtualizer, count, keepItem, builtItem, blockStart, sizes };
}
