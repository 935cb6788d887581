import { useCallback, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useResizeMeasure } from '../../theme/use-element-size';
import { cellNoise, snappedCell } from './cell-noise';

/** The edge a reveal starts from. */
export type PixelRevealEdge = 'foot' | 'left' | 'right';

export interface PixelRevealGeometry {
  readonly width: number;
  readonly height: number;
  readonly progress: number;
  /** Snapped to device pixels. */
  readonly cell: number;
  readonly band: number;
  readonly seed: number;
  readonly edge: PixelRevealEdge;
}

interface Rect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/**
 * The shown cells of a reveal as rectangles: lines more than `band` lines behind the front are
 * whole, lines ahead of it hidden, and within the band each cell opens at its own noise.
 */
export function revealRects(g: PixelRevealGeometry): Rect[] {
  if (g.progress <= 0) return [];
  const main = g.edge === 'foot' ? g.height : g.width;
  const cross = g.edge === 'foot' ? g.width : g.height;
  const c = g.cell;
  const n = Math.ceil(main / c);
  const m = Math.ceil(cross / c);
  const d = g.progress * (n + g.band + 1);
  const rects: Rect[] = [];
  const push = (i: number, start: number, length: number) => {
    const o = main - (n - i) * c;
    if (g.edge === 'foot') rects.push({ x: start, y: o, w: length, h: c });
    else if (g.edge === 'left') rects.push({ x: main - o - c, y: start, w: c, h: length });
    else rects.push({ x: o, y: start, w: c, h: length });
  };
  for (let i = 0; i < n; i++) {
    const e = n - i - 1;
    if (d <= e) continue;
    if (d - g.band > e) {
      push(i, 0, cross);
      continue;
    }
    let run = -1;
    for (let j = 0; j <= m; j++) {
      const shown = j < m && e < d - g.band * cellNoise(i, j, g.seed);
      if (shown && run < 0) run = j;
      if (!shown && run >= 0) {
        push(i, run * c, (j - run) * c);
        run = -1;
      }
    }
  }
  return rects;
}

/** The rectangles as one CSS clip path. */
export function revealClipPath(g: PixelRevealGeometry): string {
  const parts = revealRects(g).map((r) => `M${r.x} ${r.y}h${r.w}v${r.h}h${-r.w}z`);
  // An empty path would clip nothing away; a point clips everything.
  return `path('${parts.length > 0 ? parts.join('') : 'M0 0z'}')`;
}

export interface PixelRevealProps {
  readonly edge: PixelRevealEdge;
  /** 0 shows nothing, 1 and above everything. */
  readonly progress: number;
  readonly cell?: number;
  readonly band?: number;
  readonly seed?: number;
  readonly children?: ReactNode;
}

/** Uncovers its content cell by cell from one edge, with a ragged dithered front. */
export function PixelReveal({
  edge,
  progress,
  cell = 10,
  band = 7,
  seed = 1405,
  children,
}: PixelRevealProps) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number; ratio: number } | null>(null);
  const measure = useCallback(() => {
    const element = box.current;
    if (!element) return;
    const ratio = element.ownerDocument.defaultView?.devicePixelRatio ?? 1;
    setSize((old) =>
      old &&
      old.width === element.clientWidth &&
      old.height === element.clientHeight &&
      old.ratio === ratio
        ? old
        : { width: element.clientWidth, height: element.clientHeight, ratio },
    );
  }, []);
  useResizeMeasure([box], measure);
  let style: CSSProperties | undefined;
  if (progress < 1) {
    style = size
      ? {
          clipPath: revealClipPath({
            ...size,
            progress,
            cell: snappedCell(cell, size.ratio),
            band,
            seed,
            edge,
          }),
        }
      : { visibility: 'hidden' };
  }
  return (
    <div ref={box} style={style}>
      {children}
    </div>
  );
}
