import { useState } from 'react';
import styles from './fal-page.module.css';

/** Rows of the diamond: 1, 3, 5, 3 and 1 pixels. */
const rows = [0, 1, 2, 3, 4].map((i) => {
  const inset = Math.abs(i - 2);
  return { x: inset, y: i, width: 5 - 2 * inset };
});

/**
 * A small diamond of square pixels in the accent colour, each pixel a whole number of device
 * pixels so its edges stay crisp.
 */
export function PixelDiamond({ pixel }: { readonly pixel: number }) {
  const [ratio] = useState(() => (typeof devicePixelRatio === 'number' ? devicePixelRatio : 1));
  const p = Math.max(1, Math.round(pixel * ratio)) / ratio;
  return (
    <svg
      className={styles.diamond}
      width={5 * p}
      height={5 * p}
      viewBox="0 0 5 5"
      aria-hidden="true"
      shapeRendering="crispEdges"
    >
      {rows.map((r) => (
        <rect key={r.y} x={r.x} y={r.y} width={r.width} height={1} />
      ))}
    </svg>
  );
}
