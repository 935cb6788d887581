import { useVirtualizer } from '@tanstack/react-virtual';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import { RecentlyReadCubitKey } from '../../../../../core/recent/recently-read-cubit';
import { useService } from '../../../../../core/registry/registry-context';
import type { ReadingSettings } from '../../../../../core/settings/reading-settings';
import { ReadingSettingsCubitKey } from '../../../../../core/settings/reading-settings-cubit';
import { PageInsets } from '../../../../../core/theme/page-insets';
import { useRootMetrics } from '../../../../../core/theme/root-metrics';
import type { TextStyle } from '../../../../../core/theme/text-style';
import { Ornament } from '../../../../../core/widgets/small-views/ornament';
import type { Poem } from '../../../data/models/poem';
import type { PoemTarget } from '../../../domain/poem-target';
import type { VerseBlock } from '../../blocks/verse-block';
import { blockIndexFor } from '../../targets/block-index-for';
import { KeepScreenOn } from '../keep-awake/keep-screen-on';
import { useScreenWakeLock } from '../keep-awake/use-screen-wake-lock';
import { PinchToResize } from '../pinch/pinch-to-resize';
import {
  blockVerticalSpace,
  VerseBlockView,
  type BlockMarks,
} from '../verse-block/verse-block-view';
import { droppedLeading, verseCss } from '../verse-block/hemistich';
import { easeOutCubic } from './curves';
import type { ObservableValue } from './observable-value';
import { PoemScrollController } from './poem-scroll-controller';
import styles from './poem-reader.module.css';
import {
  anchorOffset,
  captureAnchor,
  distanceBelowTop,
  offsetShowing,
  trackPlace,
  visibleBlocks,
  type Anchor,
  type Box,
  type ReaderGeometry,
  type ReadingPlace,
} from './reader-geometry';
import { ReadingPlaceTracker } from './reading-place-tracker';
import { usePoemReading, type PoemReading } from './use-poem-reading';

/** What the page can ask of its reader. */
export interface PoemReaderHandle {
  /** Moves to a block: to the top of the screen, or animated with 30 % of the room above it. */
  scrollToBlock(index: number, atTop?: boolean): void;
  /** The first block on the screen now; none before anything is laid out. */
  firstVisibleBlock(): number | null;
  /** The blocks as last laid out (without vowel marks when they are off). */
  readonly blocks: readonly VerseBlock[];
}

export interface PoemReaderProps {
  readonly poem: Poem;
  /** Where to land; used once, on the first layout. */
  readonly target?: PoemTarget | null;
  /** The page's hold on the scroll view; the reader attaches its view to it. */
  readonly scrollController: PoemScrollController;
  /** Written with the place the chrome's pill shows; none near the top. */
  readonly place?: ObservableValue<ReadingPlace | null>;
  /** True while the reader moves the scroll position itself. */
  readonly programmaticScroll?: ObservableValue<boolean>;
  /** Parts of the header under the title: breadcrumbs, attribution. */
  readonly header?: ReactNode;
  /** The parts after the poem's lines, under the closing ornament. */
  readonly footer?: ReactNode;
  /** Couplet indexes shown highlighted. */
  readonly highlightedCouplets?: ReadonlySet<number>;
  /** Find marks of each block, by block index. */
  readonly marks?: ReadonlyMap<number, BlockMarks>;
  /** A tap on a block: the page opens the couplet menu for it. */
  readonly onBlockTap?: (block: VerseBlock, index: number, verseStyle: TextStyle) => void;
  /** Shown under the scrolling view (the find bar). */
  readonly bottomBar?: ReactNode;
  /** Room kept under the footer for something floating over the page's bottom (the couplet hint). */
  readonly bottomRoom?: number;
  readonly handleRef?: Ref<PoemReaderHandle>;
}

/** How long a block that was moved to stays highlighted. */
export const flashMs = 1600;
/** How long a move to a block that is already built takes. */
const moveMs = 300;
/** Tries at moving to a block that is not built yet before giving up. */
const buildAttempts = 6;
/** Corrections made after a block was put at the top of the screen. */
const settleTries = 4;
/** Frames spent putting the anchored block back after a settings change. */
const restoreFrames = 8;
/** Blocks built beyond the screen on either side. */
const overscan = 6;
/**
 * A measured height this close to the one the list holds is taken as that one. The engine sets
 * heights on a grid of a sixty-fourth of a pixel, so a guess made from a fractional font size
 * (after a size change) is off by a hair for every block; taking each hair as a change would
 * move every block after each one that scrolls in, and draw them all again.
 */
const heightTolerance = 0.5;

function afterFrame(action: () => void): void {
  requestAnimationFrame(() => action());
}

function boxOf(element: Element | null | undefined): Box | null {
  if (!element?.isConnected) return null;
  const rect = element.getBoundingClientRect();
  return rect.height > 0 ? { top: rect.top, height: rect.height } : null;
}

/** Only the meanings were switched on or off: the anchor then holds a wholly shown block. */
function onlyMeaningsChanged(previous: ReadingSettings, next: ReadingSettings): boolean {
  return (
    previous.showMeanings !== next.showMeanings &&
    previous.copyWith({ showMeanings: next.showMeanings }).equals(next)
  );
}

/** Whether a change of the settings changes the blocks' heights. */
function resizesBlocks(previous: ReadingSettings, next: ReadingSettings): boolean {
  return (
    previous.font !== next.font ||
    previous.textScale !== next.textScale ||
    previous.lineSpacing !== next.lineSpacing ||
    previous.layout !== next.layout ||
    previous.showDiacritics !== next.showDiacritics
  );
}

/** A first guess at a block's height, before it is drawn and measured. */
function estimatedHeight(block: VerseBlock, reading: PoemReading, showMeanings: boolean): number {
  const sideBySide = reading.column.sideBySide;
  const line = (style: TextStyle) => (style.fontSize ?? 14) * (style.height ?? 1.5);
  const space = 2 * blockVerticalSpace(block, sideBySide);
  const meaning = showMeanings && block.meaning !== null ? 3 * 26 + 10 : 0;
  switch (block.kind) {
    case 'couplet': {
      if (!block.second || sideBySide) return space + meaning + line(reading.verseStyle);
      // The lower line of a stacked couplet drops part of its leading. A guess that is off makes
      // the list move every block after each one that scrolls in, and draw them all again.
      const style = reading.verseStyle;
      return space + meaning + 2 * line(style) - droppedLeading(style, style.fontSize ?? 14);
    }
    case 'centered':
      return space + meaning + line(reading.verseStyle) * block.verses.length;
    case 'singleLine':
      return space + meaning + line(reading.verseStyle);
    case 'note':
      return space + 26;
    case 'paragraph': {
      const size = reading.paragraphStyle.fontSize ?? 14;
      const perLine = Math.max(1, reading.column.contentWidth / (size * 0.5));
      const lines = Math.ceil(block.verse.text.length / perLine);
      return space + meaning + lines * line(reading.paragraphStyle);
    }
  }
}

/**
 * The scrolling body of the poem page: the header with the title, one view per block built as
 * it scrolls into view, and the footer. It lands on the page's target, holds the first visible
 * block in place when the reading settings change the layout, moves to a block on request and
 * flashes it, and follows the reading place.
 */
export function PoemReader(props: PoemReaderProps) {
  const { poem, scrollController: controller } = props;
  const root = useRootMetrics();
  const scrollerRef = useRef<HTMLDivElement>(null);
  const insetProbeRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(root.width);
  const reading = usePoemReading(poem, width);
  const { blocks, column, settings } = reading;
  const settingsCubit = useService(ReadingSettingsCubitKey);
  const recentlyRead = useService(RecentlyReadCubitKey);
  const wakeLock = useScreenWakeLock();

  const [meaningAnchorBlock, setMeaningAnchorBlock] = useState(0);
  const [flashBlock, setFlashBlock] = useState<number | null>(null);

  // The reader's own bookkeeping, read by callbacks that outlive a render.
  const latest = useRef({ reading, props });
  useLayoutEffect(() => {
    latest.current = { reading, props };
  });
  const mounted = useRef(false);
  const elements = useRef(new Map<number, HTMLDivElement>());
  const topInset = useRef(0);
  const hint = useRef(0);
  const anchor = useRef<Anchor | null>(null);
  const landed = useRef(false);
  const flashTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const programmaticMoves = useRef(0);
  const remeasure = useRef(false);
  const headerHeight = useRef(180);
  const [keys, setKeys] = useState({ count: blocks.length, generation: 0 });
  if (keys.count !== blocks.length)
    setKeys({ count: blocks.length, generation: keys.generation + 1 });

  const geometry = useMemo<ReaderGeometry>(
    () => ({
      get blockCount() {
        return latest.current.reading.blocks.length;
      },
      get topInset() {
        return topInset.current;
      },
      scrollView: () => boxOf(scrollerRef.current),
      block: (index) => boxOf(elements.current.get(index + 1)),
    }),
    [],
  );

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
    getScrollElement: () => scrollerRef.current,
    // From this drawing's reading, not the last one's: the list works its guesses out while it
    // is drawn, and after a size change they must be made in the new size.
    estimateSize: (index) => {
      if (index === 0) return headerHeight.current;
      const block = reading.blocks[index - 1];
      return block ? estimatedHeight(block, reading, reading.settings.showMeanings) : 320;
    },
    getItemKey,
    overscan,
    initialRect: { width: root.width, height: root.height },
    // A page under another one is hidden and its blocks measure nothing: they keep their sizes.
    measureElement: (element, entry, instance) => {
      const size = entry?.borderBoxSize[0]?.blockSize ?? element.getBoundingClientRect().height;
      const index = instance.indexFromElement(element);
      const held =
        instance.itemSizeCache.get(instance.options.getItemKey(index)) ??
        instance.options.estimateSize(index);
      if (size <= 0 || Math.abs(size - held) < heightTolerance) return held;
      // The header's last height is the best guess at it when the list starts afresh.
      if (index === 0) headerHeight.current = size;
      return size;
    },
  });

  // Each item keeps one ref callback for its life: a new one on every drawing would measure
  // every item on the screen again, each scroll.
  const itemRef = useCallback(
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

  // --- moving the scroll position -------------------------------------------------------------

  const markProgrammatic = useCallback(() => {
    const flag = latest.current.props.programmaticScroll;
    programmaticMoves.current += 1;
    if (flag) flag.value = true;
    // The browser tells of a scroll at the next frame; the flag holds until then.
    return () =>
      afterFrame(() => {
        programmaticMoves.current -= 1;
        if (programmaticMoves.current === 0 && flag) flag.value = false;
      });
  }, []);

  const jumpTo = useCallback(
    (offset: number) => {
      const done = markProgrammatic();
      try {
        controller.jumpTo(offset);
      } finally {
        done();
      }
    },
    [controller, markProgrammatic],
  );

  const flash = useCallback((index: number) => {
    setFlashBlock(index);
    if (flashTimer.current !== null) clearTimeout(flashTimer.current);
    flashTimer.current = setTimeout(() => {
      flashTimer.current = null;
      if (mounted.current) setFlashBlock(null);
    }, flashMs);
  }, []);

  /** Puts the block just under the status bar, correcting while the blocks above settle. */
  const settleAtTop = useCallback(
    (index: number, tries: number) => {
      if (!mounted.current || !controller.hasPosition || tries === 0) return;
      const d = distanceBelowTop(geometry, index);
      if (d === null || Math.abs(d) < 1) return;
      jumpTo(controller.offset + d);
      afterFrame(() => settleAtTop(index, tries - 1));
    },
    [controller, geometry, jumpTo],
  );

  /** After an animated move, puts a block that the blocks above pushed away back at its place. */
  const settleShown = useCallback(
    (index: number, tries: number) => {
      if (!mounted.current || !controller.hasPosition || tries === 0) return;
      const wanted = offsetShowing(geometry, index, controller.offset);
      if (wanted === null) return;
      const clamped = controller.clamp(wanted);
      if (Math.abs(clamped - controller.offset) < 1) return;
      jumpTo(clamped);
      afterFrame(() => settleShown(index, tries - 1));
    },
    [controller, geometry, jumpTo],
  );

  const scrollToBlock = useCallback(
    (index: number, atTop = false, attempt = 0) => {
      if (!mounted.current || !controller.hasPosition) return;
      const block = geometry.block(index);
      const view = geometry.scrollView();
      if (block && view) {
        if (atTop) {
          jumpTo(controller.offset + block.top - view.top);
          afterFrame(() => settleAtTop(index, settleTries));
        } else {
          const to = offsetShowing(geometry, index, controller.offset) ?? controller.offset;
          const done = markProgrammatic();
          void controller.animateTo(to, moveMs, easeOutCubic).then(() => {
            done();
            afterFrame(() => settleShown(index, settleTries));
          });
        }
        flash(index);
        return;
      }
      if (attempt >= buildAttempts) return;
      const n = latest.current.reading.blocks.length;
      const estimate =
        virtualizer.getOffsetForIndex(index + 1, 'start')?.[0] ??
        (controller.maxOffset * index) / Math.max(1, n);
      jumpTo(estimate);
      afterFrame(() => scrollToBlock(index, atTop, attempt + 1));
    },
    [controller, geometry, jumpTo, markProgrammatic, flash, settleAtTop, settleShown, virtualizer],
  );

  /** Puts the anchored block back where it was, over a few frames while sizes settle. */
  const restoreAnchor = useCallback(
    (frames: number, stable: number, retried: boolean) => {
      const held = anchor.current;
      if (!mounted.current || !held || !controller.hasPosition) return;
      const wanted = anchorOffset(geometry, held, controller.offset);
      if (wanted === null) {
        if (retried) return;
        const n = latest.current.reading.blocks.length;
        jumpTo(
          virtualizer.getOffsetForIndex(held.index + 1, 'start')?.[0] ??
            (controller.maxOffset * held.index) / Math.max(1, n),
        );
        afterFrame(() => restoreAnchor(frames - 1, 0, true));
        return;
      }
      let nextStable = stable + 1;
      if (Math.abs(controller.clamp(wanted) - controller.offset) >= 0.5) {
        jumpTo(wanted);
        nextStable = 0;
      }
      if (nextStable >= 2 || frames <= 0) {
        anchor.current = null;
        return;
      }
      afterFrame(() => restoreAnchor(frames - 1, nextStable, retried));
    },
    [controller, geometry, jumpTo, virtualizer],
  );

  useImperativeHandle(
    props.handleRef,
    () => ({
      scrollToBlock: (index, atTop) => scrollToBlock(index, atTop ?? false),
      firstVisibleBlock: () => visibleBlocks(geometry, hint.current)?.first ?? null,
      get blocks() {
        return latest.current.reading.blocks;
      },
    }),
    [geometry, scrollToBlock],
  );

  // --- life cycle ------------------------------------------------------------------------------

  useLayoutEffect(() => {
    mounted.current = true;
    const scroller = scrollerRef.current;
    if (scroller) controller.attach(scroller);
    return () => {
      mounted.current = false;
      if (flashTimer.current !== null) clearTimeout(flashTimer.current);
      flashTimer.current = null;
      if (scroller) controller.detach(scroller);
    };
  }, [controller]);

  // The width the column is worked out from, and the system inset at the top. A page under
  // another one is hidden, which drops its scroll offset: it is put back when the page shows.
  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    const probe = insetProbeRef.current;
    if (!scroller) return;
    let shownOffset = scroller.scrollTop;
    let wasShown = scroller.clientHeight > 0;
    const measure = () => {
      const shown = scroller.clientHeight > 0;
      if (shown) {
        setWidth(scroller.clientWidth);
        topInset.current = probe?.getBoundingClientRect().height ?? 0;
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
    const options = { capture: true, passive: true };
    scroller.addEventListener('scroll', remember, options);
    if (typeof ResizeObserver === 'undefined') {
      return () => scroller.removeEventListener('scroll', remember, options);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    return () => {
      observer.disconnect();
      scroller.removeEventListener('scroll', remember, options);
    };
  }, [jumpTo]);

  // The reading place: worked out once after the first frame, then on every scroll.
  useLayoutEffect(() => {
    const place = props.place;
    const tracker = new ReadingPlaceTracker({
      poemId: poem.id,
      recentlyRead,
      compute: () => {
        if (!controller.hasPosition || !scrollerRef.current?.isConnected) return null;
        const visible = visibleBlocks(geometry, hint.current);
        if (visible) hint.current = visible.first;
        return trackPlace({
          blocks: latest.current.reading.blocks,
          visible,
          offset: controller.offset,
          maxOffset: controller.maxOffset,
          coupletCount: latest.current.reading.coupletCount,
        });
      },
      publish: (next) => {
        if (!place) return;
        const shown = place.value;
        if (shown?.couplet === next?.couplet && shown?.count === next?.count) return;
        place.value = next;
      },
      coupletCount: () => latest.current.reading.coupletCount,
      afterFrame,
    });
    const stop = controller.addListener(() => tracker.onScrolled());
    afterFrame(() => {
      if (mounted.current) tracker.track();
    });
    return () => {
      stop();
      tracker.dispose();
    };
  }, [controller, geometry, poem.id, props.place, recentlyRead]);

  // Settings that change the layout: hold the first visible block where it is on the screen.
  useEffect(() => {
    let previous = settingsCubit.state;
    return settingsCubit.subscribe(() => {
      const next = settingsCubit.state;
      const before = previous;
      previous = next;
      if (before.equals(next)) return;
      const meaningsOnly = onlyMeaningsChanged(before, next);
      const held = captureAnchor(
        geometry,
        controller.hasPosition ? controller.offset : null,
        meaningsOnly,
      );
      if (meaningsOnly) setMeaningAnchorBlock(held?.index ?? 0);
      if (resizesBlocks(before, next)) {
        // The heights measured in the old size would place every block wrongly until each is
        // measured again; the new guesses are close to the new heights, so the list starts
        // from them and the blocks drawn are measured once more as soon as they are.
        virtualizer.measure();
        remeasure.current = true;
      }
      anchor.current = held;
      if (held) afterFrame(() => restoreAnchor(restoreFrames, 0, false));
    });
  }, [settingsCubit, geometry, controller, restoreAnchor, virtualizer]);

  // The blocks on the screen after a size change, measured before the frame is drawn: a block
  // whose height did not change is not told of by the resize observer.
  useLayoutEffect(() => {
    if (!remeasure.current) return;
    remeasure.current = false;
    for (const element of elements.current.values()) virtualizer.measureElement(element);
  });

  // The target, once, on the first layout that has blocks.
  useEffect(() => {
    if (landed.current) return;
    const target = props.target;
    if (blocks.length === 0 && target) return;
    landed.current = true;
    if (!target) return;
    const index = blockIndexFor(target, blocks);
    if (index === null) return;
    afterFrame(() => scrollToBlock(index, target.kind === 'place'));
  }, [blocks, props.target, scrollToBlock]);

  // --- drawing ---------------------------------------------------------------------------------

  // One tap handler per block for the reader's life, so that a block drawn again with the same
  // look is left as it is (the block views are memoised).
  const [tapHandlers] = useState(() => new WeakMap<VerseBlock, () => void>());
  const tapOf = (block: VerseBlock, index: number) => {
    let handler = tapHandlers.get(block);
    if (handler === undefined) {
      handler = () => {
        const { reading: r, props: p } = latest.current;
        p.onBlockTap?.(block, index, r.verseStyle);
      };
      tapHandlers.set(block, handler);
    }
    return handler;
  };

  const { highlightedCouplets, marks } = props;
  const margin = column.margin;
  const itemStyle = (start: number): CSSProperties => ({
    transform: `translateY(${start}px)`,
    paddingInline: margin,
  });

  const renderBlock = (index: number) => {
    const block = blocks[index];
    if (!block) return null;
    const couplet = block.coupletIndex;
    return (
      <VerseBlockView
        block={block}
        sideBySide={column.sideBySide}
        verseStyle={reading.verseStyle}
        paragraphStyle={reading.paragraphStyle}
        centered={reading.centered}
        highlighted={
          (couplet !== null && highlightedCouplets?.has(couplet) === true) || flashBlock === index
        }
        onTap={tapOf(block, index)}
        meaning={settings.showMeanings ? block.meaning : null}
        animateMeaning={index >= meaningAnchorBlock}
        marks={marks?.get(index) ?? null}
        width={column.contentWidth}
      />
    );
  };

  const bottomRoom = (props.bottomRoom ?? 0) + 108 + PageInsets.bottomOf(root);

  return (
    <div className={styles.reader}>
      <div ref={insetProbeRef} className={styles.insetProbe} aria-hidden="true" />
      <KeepScreenOn
        enabled={settings.keepScreenOn}
        holdWithoutLimit={false}
        idleLimit={300_000}
        wake={(on) => wakeLock.setEnabled(on)}
        className={styles.fill}
      >
        <PinchToResize
          textScale={settings.textScale}
          onChanged={(textScale) => settingsCubit.update((s) => s.copyWith({ textScale }))}
          className={styles.fill}
        >
          <div ref={scrollerRef} className={styles.scroller} data-testid="poem-scroll">
            <div className={styles.list} style={{ blockSize: virtualizer.getTotalSize() }}>
              {virtualizer.getVirtualItems().map((item) => (
                <div
                  key={item.key}
                  data-index={item.index}
                  ref={itemRef}
                  className={styles.item}
                  style={itemStyle(item.start)}
                >
                  {item.index === 0 ? (
                    <header className={styles.header}>
                      <h1 className={styles.title} style={verseCss(reading.titleStyle)}>
                        {poem.title}
                      </h1>
                      {props.header}
                      <div className={styles.headerOrnament}>
                        <Ornament width={48} />
                      </div>
                    </header>
                  ) : item.index === count - 1 ? (
                    <footer className={styles.footer} style={{ paddingBlockEnd: bottomRoom }}>
                      <div className={styles.footerOrnament}>
                        <Ornament width={48} />
                      </div>
                      {props.footer}
                    </footer>
                  ) : (
                    renderBlock(item.index - 1)
                  )}
                </div>
              ))}
            </div>
          </div>
        </PinchToResize>
      </KeepScreenOn>
      {props.bottomBar}
    </div>
  );
}
