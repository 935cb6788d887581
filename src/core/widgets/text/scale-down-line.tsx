import { useCallback, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useResizeMeasure } from '../../theme/use-element-size';
import styles from './scale-down-line.module.css';

export interface ScaleDownLineProps {
  readonly children?: ReactNode;
  readonly className?: string;
  /** The text's own style (font, size); the line scales down from it. */
  readonly style?: CSSProperties;
  /** Where the line stands in its box; centred unless given. */
  readonly align?: 'center' | 'start';
}

/** Changes below this share of the size are not worth another layout. */
const settleShare = 0.005;

/**
 * A text kept on one line and, when the line is wider than its box, set just small enough to
 * fit it; never wrapped and never enlarged.
 */
export function ScaleDownLine({
  children,
  className,
  style,
  align = 'center',
}: ScaleDownLineProps) {
  const boxRef = useRef<HTMLSpanElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  const applied = useRef(1);

  const fit = useCallback(() => {
    const box = boxRef.current;
    const text = textRef.current;
    if (!box || !text) return;
    const available = box.clientWidth;
    // The width the line has at its own size: what is drawn now, undone by the scale applied.
    const natural = text.scrollWidth / applied.current;
    if (available <= 0 || natural <= 0) return;
    const next = natural > available ? available / natural : 1;
    if (Math.abs(next - applied.current) < settleShare) return;
    applied.current = next;
    setScale(next);
    // A new text is fitted anew, whether or not its box changes size.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [children]);
  useResizeMeasure([boxRef, textRef], fit);

  return (
    <span
      ref={boxRef}
      className={[styles.box, align === 'start' ? styles.start : undefined, className]
        .filter(Boolean)
        .join(' ')}
      style={style}
    >
      <span
        ref={textRef}
        className={styles.text}
        style={scale < 1 ? { fontSize: `${scale}em` } : undefined}
      >
        {children}
      </span>
    </span>
  );
}
