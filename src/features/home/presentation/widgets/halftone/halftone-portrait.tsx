import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { usePromise } from '@/core/state/use-promise';
import { type Color } from '@/core/theme/color';
import { useElementSize } from '@/core/theme/use-element-size';
import { drawHalftoneFrame, halftoneMask } from './halftone-painter';
import { HalftoneGrids } from './halftone-grids';
import type { LuminanceGrid } from './luminance-grid';
import styles from './halftone-portrait.module.css';

export interface HalftonePortraitProps {
  /** The portrait's image address; none draws nothing and loads nothing. */
  readonly image?: string | null;
  /** The dot colour. */
  readonly ink: Color;
  /** Dots for the dark parts (on light grounds) instead of the bright parts (on dark grounds). */
  readonly invert: boolean;
  /** 0 for the card, 1 for the panel, in between while flying from one to the other. */
  readonly openness: number;
  readonly className?: string;
  /** Where the grids come from; the app-wide tables unless a test gives its own. */
  readonly grids?: HalftoneGrids;
}

interface Chosen {
  readonly url: string | null;
  readonly grid: LuminanceGrid | null;
}

/**
 * A poet's portrait redrawn as a halftone: a grid of round dots sized by the picture's
 * brightness, in one ink, filling the box it is placed in (position it in a box of its own). A
 * portrait seen earlier in the run shows at once; one that had to load fades in.
 */
export function HalftonePortrait({
  image,
  ink,
  invert,
  openness,
  className,
  grids = HalftoneGrids.instance,
}: HalftonePortraitProps) {
  const url = image || null;
  const [chosen, setChosen] = useState<Chosen>(() => ({ url, grid: grids.readyGrid(url) }));
  const [waited, setWaited] = useState(false);
  const current = chosen.url === url ? chosen : { url, grid: grids.readyGrid(url) };
  if (current !== chosen) setChosen(current);
  const needsLoad = url !== null && current.grid === null;
  if (needsLoad && !waited) setWaited(true);
  // A result for an address the view has left is dropped.
  const loaded = usePromise(
    () => (needsLoad && url !== null ? grids.gridFor(url) : null),
    [grids, url, needsLoad],
  );
  const grid = current.grid ?? (loaded.status === 'fulfilled' ? loaded.value : null);

  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const size = useElementSize(box);
  const t = Math.min(1, Math.max(0, openness));

  useLayoutEffect(() => {
    const element = canvas.current;
    if (!element || !size) return;
    drawHalftoneFrame(element, {
      grid,
      ink,
      invert,
      t,
      width: size.width,
      height: size.height,
      ratio: element.ownerDocument.defaultView?.devicePixelRatio ?? 1,
    });
  }, [grid, ink, invert, t, size]);

  const mask = halftoneMask(t);
  const style: CSSProperties = { opacity: grid ? 1 : 0, maskImage: mask, WebkitMaskImage: mask };
  return (
    <div
      ref={box}
      aria-hidden="true"
      data-testid="halftone-portrait"
      className={[styles.portrait, waited ? styles.waited : '', className ?? '']
        .filter(Boolean)
        .join(' ')}
      style={style}
    >
      <canvas ref={canvas} className={styles.canvas} />
    </div>
  );
}
