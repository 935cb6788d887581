import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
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
 *
 * The sizes come from a resize observer, which the browser answers after its own layout and
 * before it paints: a list of many such lines is fitted without one forced layout, and a line
 * set smaller is laid out again in the same frame, so none is ever painted too wide.
 */
export function ScaleDownLine({
  children,
  className,
  style,
  align = 'center',
}: ScaleDownLineProps) {
  const boxRef = useRef<HTMLSpanElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const box = boxRef.current;
    const text = textRef.current;
    if (!box || !text || typeof ResizeObserver === 'undefined') return;
    let available = 0;
    let drawn = 0;
    // A scale set by an earlier run of this effect (StrictMode runs it twice) stays on the text.
    let applied = text.style.fontSize.endsWith('em') ? parseFloat(text.style.fontSize) || 1 : 1;
    const observer = new ResizeObserver((entries) => {
      // Neither box has padding or a border: its content box is all of it.
      for (const entry of entries) {
        if (entry.target === box) available = entry.contentRect.width;
        else if (entry.target === text) drawn = entry.contentRect.width;
      }
      // The width the line has at its own size: what is drawn now, undone by the scale applied.
      const natural = drawn / applied;
      if (available <= 0 || natural <= 0) return;
      const next = natural > available ? available / natural : 1;
      if (Math.abs(next - applied) < settleShare) return;
      applied = next;
      // Set here rather than rendered: the frame being drawn takes it at once.
      text.style.fontSize = next < 1 ? `${next}em` : '';
    });
    observer.observe(box);
    observer.observe(text);
    return () => observer.disconnect();
  }, []);

  return (
    <span
      ref={boxRef}
      className={[styles.box, align === 'start' ? styles.start : undefined, className]
        .filter(Boolean)
        .join(' ')}
      style={style}
    >
      <span ref={textRef} className={styles.text}>
        {children}
      </span>
    </span>
  );
}
