import styles from './pieces-ring.module.css';

/** One arc of the ring of works: an SVG path, or a whole circle for a single work. */
export interface RingPiece {
  readonly path: string | null;
  readonly filled: boolean;
}

/**
 * The arcs of `count` works, of which the first `filled` are saved, in a square of `size` px.
 * Pieces follow one another counter-clockwise from 12 o'clock, with a gap centred on every
 * boundary: none for one work, else the smaller of 0.35 rad and π / count.
 */
export function ringPieces(count: number, filled: number, size: number): RingPiece[] {
  if (count <= 0) return [];
  if (count === 1) return [{ path: null, filled: filled >= 1 }];
  const r = (size - 2) / 2;
  const c = size / 2;
  const step = (2 * Math.PI) / count;
  const gap = Math.min(0.35, Math.PI / count);
  const sweep = step - gap;
  const at = (angle: number) =>
    `${round(c + r * Math.cos(angle))} ${round(c + r * Math.sin(angle))}`;
  return Array.from({ length: count }, (_, i) => {
    const start = -Math.PI / 2 - i * step - gap / 2;
    const end = start - sweep;
    // Screen angles grow clockwise, so a counter-clockwise sweep is SVG's sweep flag 0.
    const large = sweep > Math.PI ? 1 : 0;
    return {
      path: `M ${at(start)} A ${round(r)} ${round(r)} 0 ${large} 0 ${at(end)}`,
      filled: i < filled,
    };
  });
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}

export interface PiecesRingProps {
  readonly count: number;
  readonly filled: number;
  readonly size: number;
  readonly label: string;
}

/** The ring of a poet's works around the offline button: saved works in the accent colour. */
export function PiecesRing({ count, filled, size, label }: PiecesRingProps) {
  const pieces = ringPieces(count, filled, size);
  if (pieces.length === 0) return null;
  return (
    <svg
      className={styles.ring}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="img"
      aria-label={label}
    >
      {pieces.map((piece, i) =>
        piece.path === null ? (
          <circle
            key={i}
            cx={size / 2}
            cy={size / 2}
            r={(size - 2) / 2}
            data-filled={piece.filled ? '' : undefined}
          />
        ) : (
          <path key={i} d={piece.path} data-filled={piece.filled ? '' : undefined} />
        ),
      )}
    </svg>
  );
}
