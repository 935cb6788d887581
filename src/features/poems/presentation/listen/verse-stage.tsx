import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { HapticsKey } from '@/core/device/device-keys';
import { useService } from '@/core/registry/registry-context';
import { cubicBezier } from '@/core/widgets/manuscript/curves';
import { Icon } from '@/core/widgets/icons/icon';
import { useLongPress } from '@/core/widgets/controls/long-press';
import { listeningGlyphs } from '@/core/widgets/icons/listening-glyphs';
import { ScrollController } from '@/core/widgets/scroll-view/scroll-controller';
import { Ornament } from '@/core/widgets/cards/ornament';
import { textStyleCss, type TextStyle } from '@/core/theme/text-style';
import type { Verse } from '../../data/models/verse';
import type { VerseBlock } from '../blocks/verse-block';
import { VerseMeasurer } from '../blocks/verse-fitting';
import { useHemistichFit } from '../widgets/verse-block/hemistich';
import { useListenFact, useListenHolder, type ListenHolder } from './listen-holder';
import type { ListenState } from './state/listen-state';
import { StageLights } from './stage-lights';
import styles from './verse-stage.module.css';
import { listenStrings as strings } from './strings';

/** Where the verse being read stands: this share of the free height lies above it. */
export const readingLine = 0.38;
/** A scroll by hand holds the following back this long, in ms. */
export const manualScrollHoldMs = 4_000;
const easeInOutCubic = cubicBezier(0.645, 0.045, 0.355, 1);
/** From this many blocks on, the stage lays out only those near the screen. */
const longStageBlocks = 80;

export { lineStateOf, ruleScale, type LineState } from './stage-lights';

/** The index of the first block holding the verse; none for none. */
export function blockIndexOf(blocks: readonly VerseBlock[], verse: number | null): number | null {
  if (verse === null) return null;
  const index = blocks.findIndex((b) => b.verses.some((v) => v.vOrder === verse));
  return index < 0 ? null : index;
}

/** The stage's lights, shared by its lines; a line shown on its own keeps lights of its own. */
const StageLightsContext = createContext<StageLights | null>(null);

/** Lights that show the holder's every new state from the moment they are made. */
function useShownLights(holder: ListenHolder, given: StageLights | null = null): StageLights {
  const [own] = useState(() => (given ? null : new StageLights(() => holder.state)));
  useLayoutEffect(() => {
    if (!own) return;
    own.show(holder.state);
    return holder.subscribe(() => own.show(holder.state));
  }, [holder, own]);
  return given ?? own!;
}

export interface StageStyles {
  readonly verse: TextStyle;
  readonly paragraph: TextStyle;
  readonly note: TextStyle;
  readonly title: TextStyle;
}

export interface VerseStageProps {
  readonly title: string;
  readonly blocks: readonly VerseBlock[];
  readonly styles: StageStyles;
  /**
   * The width a line has inside its block: a hemistich a little too wide for it is kept on one
   * line, set just small enough, as the reader does. Unknown, every line wraps as text does.
   */
  readonly lineWidth?: number | null;
  readonly measurer?: VerseMeasurer;
}

/**
 * The poem's text on a scrolling stage that follows the voice: the block being read is tinted
 * and brought to the reading line, unless the reader scrolled by hand in the last few seconds.
 */
export function VerseStage({
  title,
  blocks,
  styles: textStyles,
  lineWidth = null,
  measurer = VerseMeasurer.shared,
}: VerseStageProps) {
  const holder = useListenHolder();
  const lights = useShownLights(holder);
  const scrollerRef = useRef<HTMLDivElement>(null);
  const [controller] = useState(() => new ScrollController());
  const [height, setHeight] = useState(0);
  const lastManual = useRef(0);
  const programmatic = useRef(0);

  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    controller.attach(scroller);
    setHeight(scroller.clientHeight);
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => setHeight(scroller.clientHeight));
    observer?.observe(scroller);
    // Any scroll that the stage did not make itself is the reader's, and so is a wheel or a
    // finger that takes over while the stage is scrolling.
    const byHand = () => {
      lastManual.current = performance.now();
    };
    const onScroll = () => {
      if (programmatic.current === 0) byHand();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    scroller.addEventListener('wheel', byHand, { passive: true });
    scroller.addEventListener('touchmove', byHand, { passive: true });
    return () => {
      observer?.disconnect();
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('wheel', byHand);
      scroller.removeEventListener('touchmove', byHand);
      controller.detach(scroller);
    };
  }, [controller]);

  const latestBlocks = useRef(blocks);
  useEffect(() => {
    latestBlocks.current = blocks;
  });

  useEffect(() => {
    let previous = holder.state.activeVerse;
    const heldByHand = () => performance.now() - lastManual.current < manualScrollHoldMs;
    const follow = (verse: number | null) => {
      if (heldByHand()) return;
      const scroller = scrollerRef.current;
      if (!scroller) return;
      const index = verse === 0 ? -1 : blockIndexOf(latestBlocks.current, verse);
      if (index === null) return;
      const target = scroller.querySelector<HTMLElement>(
        index < 0 ? '[data-stage-title]' : `[data-block-index="${index}"]`,
      );
      if (!target) return;
      const readingOffset = () =>
        target.offsetTop - readingLine * Math.max(0, scroller.clientHeight - target.offsetHeight);
      const scrollTo = (offset: number, ms: number) => {
        programmatic.current += 1;
        return controller.animateTo(offset, ms, easeInOutCubic).then(() => {
          // The scroll events of the last frame arrive after it; let them pass first.
          requestAnimationFrame(() => {
            programmatic.current -= 1;
          });
        });
      };
      void scrollTo(readingOffset(), 600).then(() => {
        // Blocks far off are laid out only as they come near, so a long way is first taken on
        // their estimated sizes: once there, the block is set on the reading line exactly.
        const offset = readingOffset();
        if (!heldByHand() && Math.abs(controller.offset - controller.clamp(offset)) > 2)
          void scrollTo(offset, 250);
      });
    };
    return holder.subscribe(() => {
      const verse = holder.state.activeVerse;
      const blocksNow = latestBlocks.current;
      const changed =
        blockIndexOf(blocksNow, verse) !== blockIndexOf(blocksNow, previous) ||
        (verse === 0 && previous !== 0);
      previous = verse;
      if (changed) follow(verse);
    });
  }, [holder, controller]);

  const padding: CSSProperties = {
    // Below the floating chrome's row, with a little of the reading line's room above the title.
    paddingBlockStart: `calc(var(--inset-top, 60px) + ${0.3 * readingLine * height}px)`,
    paddingBlockEnd: readingLine * height,
  };

  return (
    <StageLightsContext value={lights}>
      <div ref={scrollerRef} className={styles.stage} data-verse-stage="">
        <div
          className={styles.column}
          style={padding}
          data-long={blocks.length > longStageBlocks ? '' : undefined}
        >
          <StageTitle title={title} style={textStyles.title} />
          <span className={styles.ornament}>
            <Ornament width={48} />
          </span>
          {blocks.map((block, index) => (
            <StageBlock
              key={index}
              index={index}
              block={block}
              styles={textStyles}
              lineWidth={lineWidth}
              measurer={measurer}
            />
          ))}
        </div>
      </div>
    </StageLightsContext>
  );
}

function StageTitle({ title, style }: { readonly title: string; readonly style: TextStyle }) {
  const lights = useContext(StageLightsContext);
  const ref = useCallback(
    (element: HTMLElement | null) => (element ? lights?.title(element) : undefined),
    [lights],
  );
  return (
    <h1
      ref={ref}
      className={styles.title}
      style={textStyleCss({ ...style, color: undefined })}
      data-stage-title=""
    >
      {title}
    </h1>
  );
}

interface StageBlockProps {
  readonly index: number;
  readonly block: VerseBlock;
  readonly styles: StageStyles;
  readonly lineWidth: number | null;
  readonly measurer: VerseMeasurer;
}

/**
 * The facts a block shows, in one text so that the block re-renders only when one changes; its
 * tint while read is the stage lights' (a verse start renders nothing).
 */
function blockFacts(s: ListenState, block: VerseBlock): string {
  const tappable = s.timings.length > 0 && s.error === null;
  const looping = s.loop !== null && s.loop === block.verses[0]?.vOrder;
  return `${tappable ? 't' : ''}${looping ? 'l' : ''}`;
}

const StageBlock = memo(function StageBlock({
  index,
  block,
  styles: textStyles,
  lineWidth,
  measurer,
}: StageBlockProps) {
  const facts = useListenFact((s) => blockFacts(s, block));
  const looping = facts.includes('l');
  const lights = useContext(StageLightsContext);
  const verses = useMemo(() => block.verses.map((v) => v.vOrder), [block]);
  const ref = useCallback(
    (element: HTMLElement | null) => (element ? lights?.block(index, element, verses) : undefined),
    [lights, index, verses],
  );
  const ruled =
    block.kind === 'couplet' || block.kind === 'centered' || block.kind === 'singleLine';
  const style =
    block.kind === 'paragraph'
      ? textStyles.paragraph
      : block.kind === 'note'
        ? textStyles.note
        : textStyles.verse;
  const first = block.verses[0]?.vOrder ?? 0;
  // The reader fits the hemistichs of couplets and centred pairs one by one; so does the stage.
  const fitted = block.kind === 'couplet' || block.kind === 'centered';
  return (
    <div
      ref={ref}
      className={styles.block}
      data-block-index={index}
      data-tappable={facts.includes('t') ? '' : undefined}
    >
      <span className={styles.loopMark} data-shown={looping ? '' : undefined}>
        <Icon
          codePoint={listeningGlyphs.repeatOne}
          size={16}
          {...(looping ? { label: strings.loopMark } : {})}
        />
      </span>
      {block.verses.map((verse) => (
        <StageLine
          key={verse.vOrder}
          verse={verse}
          couplet={first}
          style={style}
          ruled={ruled}
          fitWidth={fitted ? lineWidth : null}
          measurer={measurer}
        />
      ))}
    </div>
  );
});

interface StageLineProps {
  readonly verse: Verse;
  /** The order of the block's first verse: what a long press loops. */
  readonly couplet: number;
  readonly style: TextStyle;
  readonly ruled: boolean;
  /** The width the line is fitted to as a hemistich; none leaves it to wrap as text does. */
  readonly fitWidth?: number | null;
  readonly measurer?: VerseMeasurer;
}

export const StageLine = memo(function StageLine({
  verse,
  couplet,
  style,
  ruled,
  fitWidth = null,
  measurer = VerseMeasurer.shared,
}: StageLineProps) {
  const holder = useListenHolder();
  const haptics = useService(HapticsKey);
  // The line's state, its rule and its being the current one are the stage lights'; the line
  // renders again only when the text starts or stops following the voice.
  const lights = useShownLights(holder, useContext(StageLightsContext));
  const followsText = useListenFact((s) => s.followsText);
  const order = verse.vOrder;
  const lineRef = useCallback(
    (element: HTMLElement | null) => (element ? lights.line(order, element) : undefined),
    [lights, order],
  );
  const ruleRef = useCallback(
    (element: HTMLElement | null) => (element ? lights.rule(order, element) : undefined),
    [lights, order],
  );
  // A long press loops the couplet instead of playing from the line.
  const press = useLongPress(() => {
    haptics.selectionClick();
    void holder.loopCouplet(couplet);
  });
  const fit = useHemistichFit(verse.text, style, fitWidth, measurer);
  const scale = fit.kind === 'scaled' ? fit.scale : 1;
  const css = useMemo(() => {
    const own = textStyleCss({ ...style, color: undefined });
    if (scale < 1) own.fontSize = `${(style.fontSize ?? 14) * scale}px`;
    return own;
  }, [style, scale]);

  const interactive = followsText
    ? {
        role: 'button',
        tabIndex: 0,
        ...press.handlers,
        onContextMenu: (event: React.MouseEvent) => event.preventDefault(),
        onClick: () => {
          if (!press.takeHeld()) void holder.playFromVerse(verse.vOrder);
        },
        // As any button: Enter and Space play from the line.
        onKeyDown: (event: React.KeyboardEvent) => {
          if (event.key !== 'Enter' && event.key !== ' ') return;
          event.preventDefault();
          void holder.playFromVerse(verse.vOrder);
        },
      }
    : {};

  return (
    <div
      ref={lineRef}
      className={styles.line}
      data-follows={followsText ? '' : undefined}
      data-verse={verse.vOrder}
      {...interactive}
    >
      <span className={styles.text} style={css} data-fit={fit.kind}>
        {verse.text}
        {ruled && <span ref={ruleRef} className={styles.rule} aria-hidden="true" />}
      </span>
    </div>
  );
});
