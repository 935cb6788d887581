import { useCallback, useLayoutEffect, useRef, type RefObject } from 'react';
import { RecentlyReadCubitKey } from '@/core/recent/recently-read-cubit';
import { useService } from '@/core/registry/registry-context';
import type { ObservableValue } from '@/core/state/observable-value';
import { afterFrame, type ReaderParts } from './reader-parts';
import { trackPlace, visibleBlocks, type ReadingPlace } from './reader-geometry';
import { ReadingPlaceTracker } from './reading-place-tracker';

export interface ReadingPlaceOptions {
  readonly poemId: number;
  /** Written with the place the chrome's pill shows; none near the top. */
  readonly place: ObservableValue<ReadingPlace | null> | undefined;
  /** The scrolling view; nothing is tracked while it is not in the page. */
  readonly scroller: RefObject<HTMLElement | null>;
}

/**
 * Follows the reading place: worked out once after the first frame, then on every scroll,
 * shown on the chrome's pill and saved as the poem's recently read place. Answers the first
 * block on the screen now; none before anything is laid out.
 */
export function useReadingPlace(
  parts: ReaderParts,
  options: ReadingPlaceOptions,
): () => number | null {
  const { controller, geometry, isMounted, reading } = parts;
  const { poemId, place, scroller } = options;
  // The first visible block last found, where the next search starts.
  const hint = useRef(0);
  const recentlyRead = useService(RecentlyReadCubitKey);
  useLayoutEffect(() => {
    const tracker = new ReadingPlaceTracker({
      poemId,
      recentlyRead,
      compute: () => {
        if (!controller.hasPosition || !scroller.current?.isConnected) return null;
        const visible = visibleBlocks(geometry, hint.current);
        if (visible) hint.current = visible.first;
        return trackPlace({
          blocks: reading().blocks,
          visible,
          offset: controller.offset,
          maxOffset: controller.maxOffset,
          coupletCount: reading().coupletCount,
        });
      },
      publish: (next) => {
        if (!place) return;
        const shown = place.value;
        if (shown?.couplet === next?.couplet && shown?.count === next?.count) return;
        place.set(next);
      },
      coupletCount: () => reading().coupletCount,
      afterFrame,
    });
    const stop = controller.addListener(() => tracker.onScrolled());
    afterFrame(() => {
      if (isMounted()) tracker.track();
    });
    return () => {
      stop();
      tracker.dispose();
    };
  }, [controller, geometry, isMounted, reading, poemId, place, recentlyRead, scroller]);

  return useCallback(() => visibleBlocks(geometry, hint.current)?.first ?? null, [geometry]);
}
