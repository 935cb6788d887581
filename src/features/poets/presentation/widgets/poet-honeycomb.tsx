/*
 * Draws poet groups as rows of round portraits whose size and opacity follow the scrolling. The
 * measured width sets how many fit in a row, layoutHoneycomb turns the groups into header and
 * bubble rows, and GroupScrollList shows them. The list hands its rows to onFrame, which writes
 * the lens to their styles outside React. The start and end of a scroll run the bottom lens, which
 * asks the list for redraws through the same handle the parent uses for jumps.
 */
import { useCallback, useMemo, useRef, type Ref, type RefObject } from 'react';
import type { Poet } from '@/core/models/poet';
import { useService } from '@/core/registry/registry-context';
import { PageInsets } from '@/core/theme/page-insets';
import { useRootMetrics } from '@/core/theme/root-metrics';
import { PoetAvatar } from '@/core/widgets/cards/poet-avatar';
import { useElementSize } from '@/core/theme/use-element-size';
import { PoetsRepositoryKey } from '../../domain/repositories/poets-repository';
import { poetsStrings } from '../screens/strings';
import type { PoetGroup } from '../state/poets-cubit';
import { formatLifespan } from './format-lifespan';
import { poetButtonLabel } from './poet-button-label';
import { GroupScrollList, type GroupScrollHandle, type ListFrame } from './group-scroll-list';
import {
  honeycombPerRow,
  honeycombRowHeight,
  honeycombTopPadding,
  layoutHoneycomb,
  lensFor,
  poetHeroTag,
  type HoneycombRow,
} from './honeycomb-layout';
import styles from './poet-honeycomb.module.css';

export interface PoetLayoutProps {
  readonly groups: readonly PoetGroup[];
  /**
   * The tag is the one on the pressed portrait. It is built from the group's index as well as the
   * poet, since one poet may stand in several groups.
   */
  readonly onOpen: (poet: Poet, heroTag: string) => void;
  readonly onActive: (title: string) => void;
  readonly ref?: Ref<GroupScrollHandle>;
}

const bottomLensMs = 250;

const titleOfRow = (row: HoneycombRow) => (row.kind === 'header' ? row.title : null);

/**
 * The directory as a honeycomb: each group's title, then rows of round portraits that alternate
 * a full row and one a bubble shorter. Rows near the edges shrink and fade while the list moves.
 */
export function PoetHoneycomb({ groups, onOpen, onActive, ref }: PoetLayoutProps) {
  const box = useRef<HTMLDivElement>(null);
  // Zero until the box has been measured. The list is not rendered before then, because the rows
  // cannot be laid out without a width.
  const width = useElementSize(box)?.width ?? 0;
  const { bottomInset } = useRootMetrics();
  const rows = useMemo(() => layoutHoneycomb(groups, honeycombPerRow(width)), [groups, width]);
  const margin = PageInsets.of({ width }).left;
  const padding = useMemo(
    () => ({
      left: margin,
      right: margin,
      top: honeycombTopPadding,
      bottom: PageInsets.bottomOf({ bottomInset }) + 24,
    }),
    [margin, bottomInset],
  );

  const list = useRef<GroupScrollHandle | null>(null);
  const bottomLens = useBottomLens(list);
  const onFrame = useCallback(
    ({ scrollOffset, viewportHeight, rows }: ListFrame) => {
      // Read once per call, so that all rows get the same strength: 0 at rest, 1 in full motion.
      const b = bottomLens.value();
      // Written to the rows' styles: no rebuild, no layout, and no layer at full size.
      for (const row of rows) {
        const { scale, opacity } = lensFor({
          top: row.top,
          height: row.height,
          scrollOffset,
          viewportHeight,
          bottomLens: b,
        });
        row.element.style.transform = scale === 1 ? '' : `scale(${scale})`;
        row.element.style.opacity = opacity === 1 ? '' : String(opacity);
      }
    },
    [bottomLens],
  );
  // The handle is needed here for redraws and by the parent for jumps, so one callback feeds both
  // and accepts either kind of ref. It is memoised because React detaches a changed callback ref
  // with null and attaches the new one.
  const setRef = useCallback(
    (handle: GroupScrollHandle | null) => {
      list.current = handle;
      if (typeof ref === 'function') ref(handle);
      else if (ref) ref.current = handle;
    },
    [ref],
  );

  const renderRow = useCallback(
    (row: HoneycombRow) =>
      row.kind === 'header' ? (
        <h2 className={styles.header}>{row.title}</h2>
      ) : (
        <div className={styles.bubbles}>
          {row.poets.map((poet) => (
            <Bubble
              key={poet.id}
              poet={poet}
              heroTag={poetHeroTag(row.groupIndex, poet)}
              onOpen={onOpen}
            />
          ))}
        </div>
      ),
    [onOpen],
  );

  return (
    <div ref={box} className={styles.honeycomb}>
      {width > 0 && (
        <GroupScrollList
          ref={setRef}
          items={rows}
          heightOf={honeycombRowHeight}
          titleOf={titleOfRow}
          renderItem={renderRow}
          padding={padding}
          onActive={onActive}
          onFrame={onFrame}
          onScrollStart={() => bottomLens.run(1)}
          onScrollEnd={() => bottomLens.run(0)}
          label={poetsStrings.title}
        />
      )}
    </div>
  );
}

/**
 * The lens along the bottom edge: it grows in over 250 ms when the list starts moving and eases
 * back when it stops, redrawing the rows on every frame between.
 */
function useBottomLens(list: RefObject<GroupScrollHandle | null>) {
  // The fade lives in a ref so that a frame can change it without a render. Here from and to are
  // lens strengths and start is a performance.now() time; with both strengths 0 the value is 0
  // whatever the time.
  const state = useRef({ from: 0, to: 0, start: 0, frame: 0 });
  // Memoised so that onFrame, which depends on this object, keeps its identity between renders.
  return useMemo(() => {
    const value = () => {
      const { from, to, start } = state.current;
      // Linear and capped at 1: 100 ms into a fade from 0 to 1, t is 0.4 and so is the strength;
      // from 250 ms on it stays at the target.
      const t = Math.min(1, (performance.now() - start) / bottomLensMs);
      return from + (to - from) * t;
    };
    const run = (to: number) => {
      const s = state.current;
      // Compares targets, not strengths, so a repeated call with the same target does not restart
      // a fade under way.
      if (s.to === to) return;
      // Taken before the state is replaced, so a turn midway starts from the strength reached:
      // stopped after 100 ms of growth, the lens eases from 0.4 to 0 over a full 250 ms.
      const from = value();
      // A tick left from the previous run would compare with its own old target, which the new
      // fade moves away from, and would go on requesting frames.
      cancelAnimationFrame(s.frame);
      state.current = { from, to, start: performance.now(), frame: 0 };
      const tick = () => {
        list.current?.redraw();
        if (value() !== to) state.current.frame = requestAnimationFrame(tick);
      };
      state.current.frame = requestAnimationFrame(tick);
    };
    return { value, run };
  }, [list]);
}

function Bubble({
  poet,
  heroTag,
  onOpen,
}: {
  readonly poet: Poet;
  readonly heroTag: string;
  readonly onOpen: (poet: Poet, heroTag: string) => void;
}) {
  const image = useService(PoetsRepositoryKey).imageUri(poet);
  const years = formatLifespan(poet);
  // An empty nickname falls back to the name, which ?? would not do. The label takes the same
  // text, so what is read aloud begins with what is drawn, while the tooltip gives the full name.
  const shown = poet.nickname || poet.name;
  return (
    <button
      type="button"
      className={styles.bubble}
      aria-label={poetButtonLabel(poet, { shown })}
      title={years === null ? poet.name : `${poet.name}\n${years}`}
      onClick={() => onOpen(poet, heroTag)}
    >
      <span className={styles.portrait} data-hero-tag={heroTag}>
        <PoetAvatar poet={poet} image={image} size={64} />
      </span>
      <span className={styles.name} aria-hidden="true">
        {shown}
      </span>
    </button>
  );
}
