import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import type { InkReach } from '@/core/theme/ink-reach';
import type { TextStyle } from '@/core/theme/text-style';
import { useReadingStyles } from '@/core/theme/theme-context';
import { toPersianDigits } from '@/core/utils/persian-text';
import type { MatchRange } from '@/core/utils/search-query';
import type { VerseBlock } from '../../blocks/verse-block';
import { VerseMeasurer } from '../../blocks/verse-fitting';
import { RtlSelectionLine, RtlSelectionRow } from '../selection-toolbar/rtl-selection-containers';
import { Hemistich, verseCss } from './hemistich';
import { MarkedText } from './marked-text-view';
import { MeaningReveal } from './meaning-reveal';
import { verseBlockStrings } from './strings';
import styles from './verse-block-view.module.css';

/** Find marks of a block: one list of ranges per verse, the first verse's at 0. */
export type BlockMarks = readonly (readonly MatchRange[] | undefined)[];

export interface VerseBlockViewProps {
  readonly block: VerseBlock;
  /** A whole couplet stands as two hemistichs in one row, rather than one above the other. */
  readonly sideBySide: boolean;
  /** Already fitted to the column. */
  readonly verseStyle: TextStyle;
  /** How far the ink of the poem's verse lines reaches; none while not known. */
  readonly verseInk?: InkReach | null;
  readonly paragraphStyle: TextStyle;
  /** The reader's couplet layout is the centred one. */
  readonly centered: boolean;
  readonly highlighted: boolean;
  readonly onTap: () => void;
  /** Shown under the block; none hides it. */
  readonly meaning: string | null;
  readonly animateMeaning: boolean;
  readonly marks?: BlockMarks | null;
  /** The width the block is laid out in; measured from its own box when not given. */
  readonly width?: number;
  readonly measurer?: VerseMeasurer;
}

/** Between two hemistichs side by side. */
const hemistichGap = 40;
/** How long the press wash stays after a quick tap. */
const releaseDelayMs = 150;

/** The block's vertical room: a stacked couplet of two lines has more. */
export function blockVerticalSpace(block: VerseBlock, sideBySide: boolean): number {
  return block.kind === 'couplet' && block.second !== null && !sideBySide ? 16 : 10;
}

function useOwnWidth(given: number | undefined) {
  const ref = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<number | null>(null);
  useLayoutEffect(() => {
    if (given !== undefined) return;
    const element = ref.current;
    if (!element) return;
    const measure = () => setMeasured(element.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [given]);
  return { ref, width: given ?? measured };
}

function usePressFeedback(onTap: () => void, ref: RefObject<HTMLDivElement | null>) {
  const [pressed, setPressed] = useState(false);
  const [hovered, setHovered] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancelTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancelTimer, []);

  // A press that ends elsewhere (a drag selection let go over another block, a finger lifted
  // off the poem) never reaches this block's own handlers; nor does a selection, which takes
  // the gesture over. Each ends the press at once, as a cancelled tap does.
  useEffect(() => {
    const block = ref.current;
    if (!pressed || !block) return;
    const doc = block.ownerDocument;
    const release = () => {
      cancelTimer();
      setPressed(false);
    };
    const onPointerEnd = (event: Event) => {
      if (event.target instanceof Node && block.contains(event.target)) return;
      release();
    };
    const onSelectionChange = () => {
      if (doc.getSelection()?.isCollapsed === false) release();
    };
    doc.addEventListener('pointerup', onPointerEnd, true);
    doc.addEventListener('pointercancel', onPointerEnd, true);
    doc.addEventListener('selectionchange', onSelectionChange);
    return () => {
      doc.removeEventListener('pointerup', onPointerEnd, true);
      doc.removeEventListener('pointercancel', onPointerEnd, true);
      doc.removeEventListener('selectionchange', onSelectionChange);
    };
  }, [pressed, ref]);

  return {
    pressed,
    hovered,
    handlers: {
      onPointerDown: (e: PointerEvent) => {
        if (e.button !== 0) return;
        cancelTimer();
        setPressed(true);
      },
      onPointerUp: () => {
        cancelTimer();
        timer.current = setTimeout(() => {
          timer.current = null;
          setPressed(false);
        }, releaseDelayMs);
      },
      onPointerCancel: () => {
        cancelTimer();
        setPressed(false);
      },
      onPointerEnter: (e: PointerEvent) => {
        if (e.pointerType === 'mouse') setHovered(true);
      },
      onPointerLeave: (e: PointerEvent) => {
        if (e.pointerType === 'mouse') setHovered(false);
      },
      onClick: () => onTap(),
      onKeyDown: (e: KeyboardEvent) => {
        if (e.target !== e.currentTarget) return;
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      },
    },
  };
}

/**
 * One block of a poem: its lines laid out as its kind and the reading settings ask, the
 * highlight behind a highlighted couplet, the find marks, the press and hover wash, the couplet
 * number on hover, and the meaning that opens under it. Drawn again only when its props change:
 * a long poem's list is drawn on every scroll, and its blocks mostly stay as they were.
 */
export const VerseBlockView = memo(function VerseBlockView(props: VerseBlockViewProps) {
  const { block, sideBySide, highlighted, onTap, meaning, animateMeaning } = props;
  const measurer = props.measurer ?? VerseMeasurer.shared;
  const { ref, width } = useOwnWidth(props.width);
  const { pressed, hovered, handlers } = usePressFeedback(onTap, ref);
  const space = blockVerticalSpace(block, sideBySide);
  const number = block.verses[0]?.coupletIndex;
  return (
    <div
      ref={ref}
      className={styles.block}
      style={{ paddingBlock: space, ['--wash-inset' as string]: `${space - 6}px` }}
      data-kind={block.kind}
      data-highlighted={highlighted ? '' : undefined}
      data-pressed={pressed ? '' : undefined}
      data-hovered={hovered ? '' : undefined}
      role="button"
      tabIndex={0}
      aria-description={verseBlockStrings.tapHint}
      {...handlers}
    >
      <span className={styles.highlight} aria-hidden="true" />
      <span className={styles.wash} aria-hidden="true" />
      {number != null && (
        <span className={styles.number} aria-hidden="true">
          {toPersianDigits(number + 1)}
        </span>
      )}
      <RtlSelectionRow asChild>
        <div className={styles.content}>
          <BlockContent {...props} width={width ?? undefined} measurer={measurer} />
        </div>
      </RtlSelectionRow>
      <MeaningReveal meaning={meaning} animate={animateMeaning} />
    </div>
  );
});

function BlockContent(props: VerseBlockViewProps & { measurer: VerseMeasurer }): ReactNode {
  const { block, sideBySide, verseStyle, paragraphStyle, centered, marks, measurer } = props;
  const ink = props.verseInk ?? null;
  const width = props.width ?? null;
  const noteStyle = useReadingStyles().note;
  const line = (text: string, index: number) => <MarkedText text={text} ranges={marks?.[index]} />;
  switch (block.kind) {
    case 'note':
      return (
        <p className={styles.note} style={verseCss(noteStyle)}>
          {block.verse.text}
        </p>
      );
    case 'paragraph':
      return (
        <p className={styles.paragraph} style={verseCss(paragraphStyle)}>
          {line(block.verse.text, 0)}
        </p>
      );
    case 'singleLine':
      return (
        <RtlSelectionLine asChild>
          <div className={styles.singleLine}>
            <span className={styles.single} style={verseCss(verseStyle)}>
              {line(block.verse.text, 0)}
            </span>
          </div>
        </RtlSelectionLine>
      );
    case 'centered':
      return (
        <div className={styles.column}>
          {block.verses.map((verse, i) => (
            <Hemistich
              key={verse.id}
              text={verse.text}
              style={verseStyle}
              align="center"
              marks={marks?.[i]}
              width={width}
              measurer={measurer}
            />
          ))}
        </div>
      );
    case 'couplet': {
      if (sideBySide) {
        const half = width === null ? null : Math.max(0, (width - hemistichGap) / 2);
        return (
          <div className={styles.row}>
            <Hemistich
              text={block.first.text}
              style={verseStyle}
              align="center"
              marks={marks?.[0]}
              width={half}
              measurer={measurer}
            />
            <Hemistich
              text={block.second?.text ?? ''}
              style={verseStyle}
              align="center"
              marks={marks?.[1]}
              width={half}
              measurer={measurer}
            />
          </div>
        );
      }
      const second = block.second;
      return (
        <div className={styles.column}>
          <Hemistich
            text={block.first.text}
            style={verseStyle}
            align={centered ? 'center' : 'start'}
            joined={second ? 'below' : undefined}
            marks={marks?.[0]}
            width={width}
            measurer={measurer}
          />
          {second && (
            <Hemistich
              text={second.text}
              style={verseStyle}
              align={centered ? 'center' : 'end'}
              joined="above"
              marks={marks?.[1]}
              width={width}
              measurer={measurer}
              ink={ink}
            />
          )}
        </div>
      );
    }
  }
}
