import styles from './chevron.module.css';

export interface ChevronProps {
  readonly pointsLeft: boolean;
  /** Side of the square box, in px. */
  readonly size: number;
  /** A CSS colour; the surrounding icon or text colour unless given. */
  readonly color?: string;
}

/** The open path of a chevron in a box of width `w` and height `h`, as SVG path data. */
export function chevronPath(w: number, h: number, pointsLeft: boolean): string {
  const r = (n: number) => Math.round(n * 1000) / 1000;
  const x0 = r(pointsLeft ? 0.62 * w : 0.38 * w);
  const tip = r(pointsLeft ? 0.36 * w : 0.64 * w);
  return `M${x0} ${r(0.26 * h)}L${tip} ${r(0.5 * h)}L${x0} ${r(0.74 * h)}`;
}

/** The chevron's stroke for a box `w` wide: a ninth of it, kept between 1.4 and 3 px. */
export function chevronStroke(w: number): number {
  return Math.min(3, Math.max(1.4, 0.11 * w));
}

/** A thin open chevron drawn to its box, pointing left or right. */
export function Chevron({ pointsLeft, size, color }: ChevronProps) {
  return <ChevronGlyph pointsLeft={pointsLeft} size={size} color={color} />;
}

function ChevronGlyph({
  pointsLeft,
  size,
  color,
  className,
  direction,
}: ChevronProps & { className?: string; direction?: 'onward' | 'back' }) {
  return (
    <svg
      className={[styles.chevron, className].filter(Boolean).join(' ')}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      data-points={direction ?? (pointsLeft ? 'left' : 'right')}
      style={color === undefined ? undefined : { color }}
    >
      <path
        d={chevronPath(size, size, pointsLeft)}
        fill="none"
        stroke="currentColor"
        strokeWidth={chevronStroke(size)}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export interface DirectionalChevronOptions {
  readonly size?: number;
  readonly color?: string;
}

/**
 * A chevron pointing the way of reading: left in right-to-left text, right in left-to-right
 * text. The direction comes from the text around it.
 */
Chevron.onward = function onward({ size = 16, color }: DirectionalChevronOptions = {}) {
  return (
    <ChevronGlyph
      pointsLeft={false}
      size={size}
      color={color}
      className={styles.mirrorInRtl}
      direction="onward"
    />
  );
};

/** A chevron pointing against the way of reading (right in right-to-left text). */
Chevron.back = function back({ size = 16 }: { readonly size?: number } = {}) {
  return <ChevronGlyph pointsLeft size={size} className={styles.mirrorInRtl} direction="back" />;
};
