import { useCallback, useRef, useState } from 'react';
import { CrossFadeSwitcher } from '../motion/cross-fade-switcher';
import { useResizeMeasure } from '../../theme/use-element-size';
import styles from './form-error-text.module.css';

export interface FormErrorTextProps {
  /** What went wrong; none or "" shows nothing. */
  readonly message?: string | null;
}

const switchMs = 200;

/**
 * The form's error line. It opens and closes smoothly, and a screen reader reads each new
 * message out.
 */
export function FormErrorText({ message }: FormErrorTextProps) {
  const text = message ?? '';
  const innerRef = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | null>(null);

  const measure = useCallback(() => {
    // The layout height, not the drawn one: a sheet scaling in around the form does not count.
    const inner = innerRef.current;
    if (inner) setHeight(inner.offsetHeight);
  }, []);
  useResizeMeasure([innerRef], measure);

  return (
    <div
      className={styles.box}
      style={height === null ? undefined : { blockSize: height }}
      role="status"
      aria-live="polite"
    >
      <div ref={innerRef}>
        <CrossFadeSwitcher childKey={text} duration={switchMs}>
          {text === '' ? null : <p className={styles.message}>{text}</p>}
        </CrossFadeSwitcher>
      </div>
    </div>
  );
}
