import { useCallback, useEffect, useRef, useState } from 'react';
import { cssColor, type Color } from '../../theme/color';
import { easeOut } from '../manuscript/curves';
import { useResizeMeasure } from '../../theme/use-element-size';
import { cellNoise, snappedCell } from './cell-noise';

const fadeMs = 400;
/** How long each cell takes to fade in, as a share of the whole animation. */
const cellFade = 0.15;

export interface PixelEdgePaint {
  readonly width: number;
  readonly height: number;
  /** Logical pixels, snapped to device pixels. */
  readonly cell: number;
  readonly seed: number;
  /** The animation's value, 0 to 1. */
  readonly t: number;
  readonly flip: boolean;
}

/** One painted cell: its row and column and the alpha its colour is drawn with. */
export interface EdgeCell {
  readonly row: number;
  readonly column: number;
  readonly alpha: number;
}

/**
 * The cells of a dithered fringe at animation value t: rows end flush with the bottom, each row
 * denser the nearer it is to the last (which is full), each cell fading in at its own moment.
 * Rows count from the top; a flipped fringe is mirrored when drawn.
 */
export function edgeCells(p: PixelEdgePaint): EdgeCell[] {
  if (p.t <= 0) return [];
  const rows = Math.floor(p.height / p.cell);
  const columns = Math.ceil(p.width / p.cell);
  const cells: EdgeCell[] = [];
  for (let i = 0; i < rows; i++) {
    const d = (i + 1) / rows;
    const density = d ** 1.8;
    for (let j = 0; j < columns; j++) {
      if (i < rows - 1 && !(density > cellNoise(i, j, p.seed))) continue;
      const start = 0.85 * (0.8 * (1 - d) + 0.2 * cellNoise(i, j, p.seed + 1));
      const fade = Math.min(1, Math.max(0, (p.t - start) / cellFade));
      if (fade > 0) cells.push({ row: i, column: j, alpha: fade });
    }
  }
  return cells;
}

export interface PixelEdgeProps {
  readonly color: Color;
  readonly shown: boolean;
  /** Height of the fringe, px. */
  readonly height: number;
  readonly cell?: number;
  readonly seed?: number;
  /** Grows upwards: densest at its top row. */
  readonly flip?: boolean;
}

function prefersLessMotion(element: Element): boolean {
  return (
    element.ownerDocument.defaultView?.matchMedia('(prefers-reduced-motion: reduce)').matches ??
    false
  );
}

/**
 * A dithered fringe of a panel's colour, dense at the panel and thinning out, that fades in cell
 * by cell when shown. Drawn on a canvas at the device's pixels, without smoothing.
 */
export function PixelEdge({
  color,
  shown,
  height,
  cell = 6,
  seed = 1405,
  flip = false,
}: PixelEdgeProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [width, setWidth] = useState(0);
  const t = useRef(0);
  const measure = useCallback(() => setWidth(canvas.current?.clientWidth ?? 0), []);
  useResizeMeasure([canvas], measure);

  const paint = useCallback(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    const ratio = element.ownerDocument.defaultView?.devicePixelRatio ?? 1;
    element.width = Math.round(width * ratio);
    element.height = Math.round(height * ratio);
    context.imageSmoothingEnabled = false;
    const snapped = snappedCell(cell, ratio);
    const rows = Math.floor(height / snapped);
    const top = height - rows * snapped;
    context.scale(ratio, ratio);
    context.fillStyle = cssColor(color);
    for (const c of edgeCells({ width, height, cell: snapped, seed, t: t.current, flip })) {
      const y = top + c.row * snapped;
      context.globalAlpha = c.alpha;
      context.fillRect(c.column * snapped, flip ? height - y - snapped : y, snapped, snapped);
    }
  }, [width, height, cell, seed, flip, color]);

  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const target = shown ? 1 : 0;
    if (prefersLessMotion(element) || t.current === target) {
      t.current = target;
      paint();
      return;
    }
    const from = t.current;
    let frame = 0;
    let started: number | null = null;
    const step = (now: number) => {
      started ??= now;
      const x = Math.min(1, (now - started) / fadeMs);
      t.current = from + (target - from) * easeOut(x);
      paint();
      if (x < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [shown, paint]);

  return (
    <canvas
      ref={canvas}
      aria-hidden="true"
      style={{ display: 'block', inlineSize: '100%', blockSize: height }}
    />
  );
}
