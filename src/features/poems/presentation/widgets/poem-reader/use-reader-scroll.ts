import { useCallback, useEffect, useRef, useState } from 'react';
import { easeOutCubic } from '@/core/widgets/manuscript/curves';
import type { ObservableValue } from '@/core/state/observable-value';
import { afterFrame, type ReaderParts } from './reader-parts';
import { distanceBelowTop, offsetShowing } from './reader-geometry';

/** How long a block that was moved to stays highlighted. */
const flashMs = 1600;
/** How long a move to a block that is already built takes. */
const moveMs = 300;
/** Tries at moving to a block that is not built yet before giving up. */
const buildAttempts = 6;
/** Corrections made after a block was put at the top of the screen. */
const settleTries = 4;

export interface ReaderScroll {
  /** Moves the scroll position at once, marked as the reader's own move. */
  jumpTo(offset: number): void;
  /** Moves to a block: to the top of the screen, or animated with 30 % of the room above it. */
  scrollToBlock(index: number, atTop: boolean): void;
  /** The block that was last moved to, while it stays highlighted. */
  readonly flashBlock: number | null;
}

/**
 * The reader's own moves of the scroll position. Each is marked on `programmaticScroll` until
 * the browser has told of it, so the chrome does not take it for the reader's scrolling.
 */
export function useReaderScroll(
  parts: ReaderParts,
  programmaticScroll: () => ObservableValue<boolean> | undefined,
): ReaderScroll {
  const { controller, geometry, isMounted, offsetGuess } = parts;
  const [flashBlock, setFlashBlock] = useState<number | null>(null);
  const flashTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const programmaticMoves = useRef(0);

  useEffect(
    () => () => {
      if (flashTimer.current !== null) clearTimeout(flashTimer.current);
      flashTimer.current = null;
    },
    [],
  );

  const markProgrammatic = useCallback(() => {
    const flag = programmaticScroll();
    programmaticMoves.current += 1;
    if (flag) flag.set(true);
    // The browser tells of a scroll at the next frame; the flag holds until then.
    return () =>
      afterFrame(() => {
        programmaticMoves.current -= 1;
        if (programmaticMoves.current === 0 && flag) flag.set(false);
      });
  }, [programmaticScroll]);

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

  const flash = useCallback(
    (index: number) => {
      setFlashBlock(index);
      if (flashTimer.current !== null) clearTimeout(flashTimer.current);
      flashTimer.current = setTimeout(() => {
        flashTimer.current = null;
        if (isMounted()) setFlashBlock(null);
      }, flashMs);
    },
    [isMounted],
  );

  /** Puts the block just under the status bar, correcting while the blocks above settle. */
  const settleAtTop = useCallback(
    (index: number) => {
      const step = (tries: number) => {
        if (!isMounted() || !controller.hasPosition || tries === 0) return;
        const d = distanceBelowTop(geometry, index);
        if (d === null || Math.abs(d) < 1) return;
        jumpTo(controller.offset + d);
        afterFrame(() => step(tries - 1));
      };
      step(settleTries);
    },
    [controller, geometry, isMounted, jumpTo],
  );

  /** After an animated move, puts a block that the blocks above pushed away back at its place. */
  const settleShown = useCallback(
    (index: number) => {
      const step = (tries: number) => {
        if (!isMounted() || !controller.hasPosition || tries === 0) return;
        const wanted = offsetShowing(geometry, index, controller.offset);
        if (wanted === null) return;
        const clamped = controller.clamp(wanted);
        if (Math.abs(clamped - controller.offset) < 1) return;
        jumpTo(clamped);
        afterFrame(() => step(tries - 1));
      };
      step(settleTries);
    },
    [controller, geometry, isMounted, jumpTo],
  );

  const scrollToBlock = useCallback(
    (index: number, atTop: boolean) => {
      const attemptMove = (attempt: number) => {
        if (!isMounted() || !controller.hasPosition) return;
        const block = geometry.block(index);
        const view = geometry.scrollView();
        if (block && view) {
          if (atTop) {
            jumpTo(controller.offset + block.top - view.top);
            afterFrame(() => settleAtTop(index));
          } else {
            const to = offsetShowing(geometry, index, controller.offset) ?? controller.offset;
            const done = markProgrammatic();
            void controller.animateTo(to, moveMs, easeOutCubic).then(() => {
              done();
              afterFrame(() => settleShown(index));
            });
          }
          flash(index);
          return;
        }
        if (attempt >= buildAttempts) return;
        jumpTo(offsetGuess(index));
        afterFrame(() => attemptMove(attempt + 1));
      };
      attemptMove(0);
    },
    [
      controller,
      geometry,
      isMounted,
      offsetGuess,
      jumpTo,
      markProgrammatic,
      flash,
      settleAtTop,
      settleShown,
    ],
  );

  return { jumpTo, scrollToBlock, flashBlock };
}
