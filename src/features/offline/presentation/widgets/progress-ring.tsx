import styles from './progress-ring.module.css';
import { OfflineTexts } from '../offline-texts';

export interface ProgressRingProps {
  /** Outer width in px. */
  readonly size: number;
  /** A fraction; none runs the ring without a value. */
  readonly value: number | null;
  /** What assistive technology calls the ring; without one it is hidden from it. */
  readonly label?: string;
}

/** A circular progress indicator, stroke 2, on the line colour's track. */
export function ProgressRing({ size, value, label }: ProgressRingProps) {
  const r = (size - 2) / 2;
  const circumference = 2 * Math.PI * r;
  const fraction = value === null ? 0.25 : Math.min(1, Math.max(0, value));
  const a11y =
    label === undefined
      ? ({ 'aria-hidden': true } as const)
      : ({
          role: 'progressbar',
          'aria-label': label,
          'aria-valuemin': 0,
          'aria-valuemax': 100,
          ...(value === null
            ? {}
            : {
                'aria-valuenow': Math.round(fraction * 100),
                'aria-valuetext': OfflineTexts.percent(value),
              }),
        } as const);
  return (
    <svg
      className={styles.ring}
      data-running={value === null ? '' : undefined}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      {...a11y}
    >
      <circle className={styles.track} cx={size / 2} cy={size / 2} r={r} />
      <circle
        className={styles.value}
        cx={size / 2}
        cy={size / 2}
        r={r}
        strokeDasharray={`${fraction * circumference} ${circumference}`}
      />
    </svg>
  );
}

export interface ProgressBarProps {
  readonly value: number | null;
  /** Whether the bar moves; a still bar stands at its value, or at the start without one. */
  readonly active?: boolean;
  readonly label: string;
}

/** A thin progress bar, 2 px corners, on the line colour's track. */
export function ProgressBar({ value, active = true, label }: ProgressBarProps) {
  const running = active && value === null;
  const fraction = value === null ? (running ? 0.3 : 0) : Math.min(1, Math.max(0, value));
  return (
    <span
      className={styles.bar}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={value === null ? undefined : Math.round(fraction * 100)}
      aria-valuetext={value === null ? undefined : OfflineTexts.percent(value)}
      data-running={running ? '' : undefined}
    >
      <span className={styles.barFill} style={{ inlineSize: `${fraction * 100}%` }} />
    </span>
  );
}
