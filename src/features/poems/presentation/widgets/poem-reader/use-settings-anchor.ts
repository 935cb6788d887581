import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useService } from '@/core/registry/registry-context';
import { ReadingSettingsCubitKey } from '@/core/settings/reading-settings-cubit';
import { afterFrame, type ReaderParts } from './reader-parts';
import { anchorOffset, captureAnchor, type Anchor } from './reader-geometry';
import { onlyMeaningsChanged, resizesBlocks } from './settings-changes';

/** Frames spent putting the anchored block back after a settings change. */
const restoreFrames = 8;

/** The list's side of a change of sizes. */
export interface MeasuredList {
  /** Places every block from the guesses again, keeping no measured height. */
  measure(): void;
  /** Measures the items drawn now once more. */
  measureBuilt(): void;
}

export interface SettingsAnchorOptions {
  readonly jumpTo: (offset: number) => void;
  readonly list: MeasuredList;
}

/**
 * Holds the first visible block where it is on the screen when the reading settings change the
 * layout. Answers the first block whose meaning slides open when meanings are switched on: the
 * ones above the held block appear at once, so that nothing on the screen moves.
 */
export function useSettingsAnchor(parts: ReaderParts, options: SettingsAnchorOptions): number {
  const { controller, geometry, isMounted, offsetGuess } = parts;
  const { jumpTo, list } = options;
  const settingsCubit = useService(ReadingSettingsCubitKey);
  const [meaningAnchorBlock, setMeaningAnchorBlock] = useState(0);
  const anchor = useRef<Anchor | null>(null);
  const remeasure = useRef(false);

  /** Puts the anchored block back where it was, over a few frames while sizes settle. */
  const restoreAnchor = useCallback(() => {
    const step = (frames: number, stable: number, retried: boolean) => {
      const held = anchor.current;
      if (!isMounted() || !held || !controller.hasPosition) return;
      const wanted = anchorOffset(geometry, held, controller.offset);
      if (wanted === null) {
        if (retried) return;
        jumpTo(offsetGuess(held.index));
        afterFrame(() => step(frames - 1, 0, true));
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
      afterFrame(() => step(frames - 1, nextStable, retried));
    };
    step(restoreFrames, 0, false);
  }, [controller, geometry, isMounted, offsetGuess, jumpTo]);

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
        list.measure();
        remeasure.current = true;
      }
      anchor.current = held;
      if (held) afterFrame(restoreAnchor);
    });
  }, [settingsCubit, geometry, controller, restoreAnchor, list]);

  // The blocks on the screen after a size change, measured before the frame is drawn: a block
  // whose height did not change is not told of by the resize observer.
  useLayoutEffect(() => {
    if (!remeasure.current) return;
    remeasure.current = false;
    list.measureBuilt();
  });

  return meaningAnchorBlock;
}
