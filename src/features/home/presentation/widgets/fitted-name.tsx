import { useCallback, useRef, useState, type CSSProperties } from 'react';
import { useResizeMeasure } from '@/core/theme/use-element-size';
import { CanvasTextMeasurer } from '@/platform/text-measure/text-measurer';
import styles from './random-poet.module.css';

export interface FittedNameProps {
  readonly name: string;
  /** The box's height; the text is scaled down to fit the box both ways. */
  readonly height: number;
  readonly centred?: boolean;
  readonly className?: string;
  /** Sets another face and size than the name's Nastaliq at 96. */
  readonly textClassName?: string;
}

/** A poet's name (or a fact) on one line, scaled down to fit its box. */
export function FittedName({
  name,
  height,
  centred = false,
  className,
  textClassName,
}: FittedNameProps) {
  const boxRef = useRef<HTMLSpanElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(0);
  const [measurer] = useState(() => new CanvasTextMeasurer());
  const measure = useCallback(() => {
    const box = boxRef.current;
    const text = textRef.current;
    if (!box || !text || text.offsetWidth === 0) return;
    const advance = text.offsetWidth;
    // Nastaliq's swashes reach past the line's box: as far as the ink stands out, it is kept
    // clear on either side, since the box cannot tell which side it is.
    const style = text.ownerDocument.defaultView?.getComputedStyle(text);
    const ink = style
      ? measurer.extentsOf(name, `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`)
      : null;
    const overhang = ink ? Math.max(0, ink.inkWidth - advance) : 0;
    // Only ever smaller: a short text keeps its own size.
    setScale(Math.min(1, box.clientWidth / (advance + 2 * overhang), height / text.offsetHeight));
  }, [height, name, measurer]);
  useResizeMeasure([boxRef, textRef], measure);
  return (
    <span
      ref={boxRef}
      className={[styles.fitted, className].filter(Boolean).join(' ')}
      style={{ blockSize: height }}
    >
      <span
        ref={textRef}
        className={[styles.fittedText, textClassName].filter(Boolean).join(' ')}
        data-centred={centred}
        style={{ '--fit-scale': scale } as CSSProperties}
      >
        {name}
      </span>
    </span>
  );
}
