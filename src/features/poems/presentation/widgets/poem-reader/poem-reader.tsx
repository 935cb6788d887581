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
import { useService } from '@/core/registry/registry-context';
import { ReadingSettingsCubitKey } from '@/core/settings/reading-settings-cubit';
import { PageInsets } from '@/core/theme/page-insets';
import { useRootMetrics } from '@/core/theme/root-metrics';
import type { TextStyle } from '@/core/theme/text-style';
import { Ornament } from '@/core/widgets/cards/ornament';
import type { Poem } from '../../../data/models/poem';
import type { PoemOpening } from '../../../data/models/poem-opening';
import type { PoemTarget } from '../../../domain/poem-target';
import type { VerseBlock } from '../../blocks/verse-block';
import { blockIndexFor } from '../../targets/block-index-for';
import { KeepScreenOn } from '../keep-awake/keep-screen-on';
import { useScreenWakeLock } from '../keep-awake/use-screen-wake-lock';
import { PinchToResize } from '../pinch/pinch-to-resize';
import { RtlSelectionLine } from '../selection-toolbar/rtl-selection-containers';
import { VerseBlockView, type BlockMarks } from '../verse-block/verse-block-view';
import { verseCss } from '../verse-block/hemistich';
import type { ObservableValue } from '@/core/state/observable-value';
import { ScrollController } from '@/core/widgets/scroll-view/scroll-controller';
import styles from './poem-reader.module.css';
import type { Box, ReaderGeometry, ReadingPlace } from './reader-geometry';
import { afterFrame, type ReaderParts } from './reader-parts';
import { useBlockList } from './use-block-list';
import { useBlockTaps } from './use-block-taps';
import { usePoemReading } from './use-poem-reading';
import { useReaderScroll } from './use-reader-scroll';
import { useReadingPlace } from './use-reading-place';
import { useSettingsAnchor } from './use-settings-anchor';
import { useShownScroller } from './use-shown-scroller';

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
  /**
   * The opening of a long poem that `poem` is, or was first shown from: fitted by the whole
   * poem's lines, which the whole poem then keeps where they prove its fit.
   */
  readonly opening?: PoemOpening | null;
  /** Where to land; used once, on the first layout. */
  readonly target?: PoemTarget | null;
  /** The page's hold on the scroll view; the reader attaches its view to it. */
  readonly scrollController: ScrollController;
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

function boxOf(element: Element | null | undefined): Box | null {
  if (!element?.isConnected) return null;
  const rect = element.getBoundingClientRect();
  return rect.height > 0 ? { top: rect.top, height: rect.height } : null;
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
  const reading = usePoemReading(poem, width, props.opening ?? null);
  const { blocks, column, settings } = reading;
  const settingsCubit = useService(ReadingSettingsCubitKey);
  const wakeLock = useScreenWakeLock();

  // The reader's own bookkeeping, read by callbacks that outlive a render.
  const latest = useRef({ reading, props });
  useLayoutEffect(() => {
    latest.current = { reading, props };
  });
  const mounted = useRef(false);
  const topInset = useRef(0);
  const landed = useRef(false);

  const { virtualizer, count, keepItem, builtItem, blockStart, sizes } = useBlockList(
    reading,
    scrollerRef,
    root,
  );

  const parts = useMemo<ReaderParts>(() => {
    const geometry: ReaderGeometry = {
      get blockCount() {
        return latest.current.reading.blocks.length;
      },
      get topInset() {
        return topInset.current;
      },
      scrollView: () => boxOf(scrollerRef.current),
      block: (index) => boxOf(builtItem(index + 1)),
    };
    return {
      controller,
      geometry,
      isMounted: () => mounted.current,
      reading: () => latest.current.reading,
      offsetGuess: (index) =>
        blockStart(index) ?? (controller.maxOffset * index) / Math.max(1, geometry.blockCount),
    };
  }, [controller, builtItem, blockStart]);

  const programmaticScroll = useCallback(() => latest.current.props.programmaticScroll, []);
  const { jumpTo, scrollToBlock, flashBlock } = useReaderScroll(parts, programmaticScroll);

  // --- life cycle ------------------------------------------------------------------------------

  useLayoutEffect(() => {
    mounted.current = true;
    const scroller = scrollerRef.current;
    if (scroller) controller.attach(scroller);
    return () => {
      mounted.current = false;
      if (scroller) controller.detach(scroller);
    };
  }, [controller]);

  const setTopInset = useCallback((inset: number) => {
    topInset.current = inset;
  }, []);
  useShownScroller({
    scroller: scrollerRef,
    insetProbe: insetProbeRef,
    setWidth,
    setTopInset,
    jumpTo,
  });

  const firstVisibleBlock = useReadingPlace(parts, {
    poemId: poem.id,
    place: props.place,
    scroller: scrollerRef,
  });

  useImperativeHandle(
    props.handleRef,
    () => ({
      scrollToBlock: (index, atTop) => scrollToBlock(index, atTop ?? false),
      firstVisibleBlock,
      get blocks() {
        return latest.current.reading.blocks;
      },
    }),
    [firstVisibleBlock, scrollToBlock],
  );

  const meaningAnchorBlock = useSettingsAnchor(parts, { jumpTo, list: sizes });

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

  const tapOf = useBlockTaps(
    useCallback((block: VerseBlock, index: number) => {
      const { reading: r, props: p } = latest.current;
      p.onBlockTap?.(block, index, r.verseStyle);
    }, []),
  );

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
        verseInk={reading.verseInk}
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
  const footerBuilt = useAfterFirstFrame();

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
                  ref={keepItem}
                  className={styles.item}
                  style={itemStyle(item.start)}
                >
                  {item.index === 0 ? (
                    <header className={styles.header}>
                      <RtlSelectionLine asChild>
                        <h1 className={styles.title} style={verseCss(reading.titleStyle)}>
                          {poem.title}
                        </h1>
                      </RtlSelectionLine>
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
                      {/* The poem's foot comes with the whole poem, not its opening. */}
                      {footerBuilt && props.opening?.poem !== poem ? props.footer : null}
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

/**
 * False until the reader's first frame is painted. The footer's sections (neighbours, related
 * poems, about the poem) lie under the poem and some measure their text as they are built: built
 * with the first couplets, they would lay the page out before its first frame and hold the
 * couplets back. They come one frame later, in the list's last item, so nothing above them moves.
 */
function useAfterFirstFrame(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A task queued in a frame's callbacks runs once that frame is painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return painted;
}
