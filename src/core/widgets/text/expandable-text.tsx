import { useCallback, useRef, useState, type CSSProperties } from 'react';
import { textStyleCss, type TextStyle } from '../../theme/text-style';
import { useResizeMeasure } from '../../theme/use-element-size';
import styles from './expandable-text.module.css';
import { textStrings } from './strings';
import { measureTextBox, type TextBoxMetrics } from './text-box';

export interface ExpandableTextProps {
  readonly text: string;
  /** Lines shown while folded. */
  readonly maxLines: number;
  /** Merged over the surrounding text style; the medium body style when absent. */
  readonly style?: TextStyle;
}

function sameMetrics(a: TextBoxMetrics | null, b: TextBoxMetrics): boolean {
  return a !== null && a.fullHeight === b.fullHeight && a.lineHeight === b.lineHeight;
}

/**
 * A justified text folded to a few lines, its cut faded out, with a "more" button at the start
 * edge when it does not fit; unfolding and folding animate its height from its top.
 */
export function ExpandableText({ text, maxLines, style }: ExpandableTextProps) {
  const [expanded, setExpanded] = useState(false);
  const [metrics, setMetrics] = useState<TextBoxMetrics | null>(null);
  const textRef = useRef<HTMLDivElement>(null);

  const measure = useCallback(() => {
    const element = textRef.current;
    if (!element) return;
    const next = measureTextBox(element);
    setMetrics((previous) => (sameMetrics(previous, next) ? previous : next));
    // A new text or style is measured anew, whether or not its box changes size.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [text, maxLines, style]);
  useResizeMeasure([textRef], measure);

  const foldedHeight = metrics ? metrics.lineHeight * maxLines : 0;
  // Half a pixel of slack for rounding of fractional line heights.
  const overflows = metrics !== null && metrics.fullHeight > foldedHeight + 0.5;
  const folded = overflows && !expanded;
  const boxStyle: CSSProperties =
    metrics === null
      ? { maxHeight: `${maxLines * 2}em` }
      : { height: `${folded ? foldedHeight : metrics.fullHeight}px` };

  return (
    <div className={styles.expandable}>
      <div
        className={folded ? `${styles.box} ${styles.folded}` : styles.box}
        style={
          {
            ...boxStyle,
            '--fade-height': `${metrics?.lineHeight ?? 0}px`,
          } as CSSProperties
        }
      >
        <div
          ref={textRef}
          className={style ? styles.text : `${styles.text} ${styles.defaultStyle}`}
          style={style ? textStyleCss(style) : undefined}
        >
          {text}
        </div>
      </div>
      {(overflows || expanded) && (
        <button
          type="button"
          className={styles.toggle}
          aria-expanded={expanded}
          onClick={(event) => {
            // A folding text inside a tappable tile toggles itself only.
            event.stopPropagation();
            setExpanded((now) => !now);
          }}
        >
          {expanded ? textStrings.less : textStrings.more}
        </button>
      )}
    </div>
  );
}
