import { useRef, type ReactNode } from 'react';
import { useElementSize } from '../../theme/use-element-size';
import styles from './animated-height.module.css';

export interface AnimatedHeightProps {
  readonly children?: ReactNode;
  readonly className?: string;
}

/**
 * A box that follows its content's height over 250 ms (ease-out-cubic, anchored at the top)
 * when the content changes, instead of jumping; at first it simply takes the content's height.
 */
export function AnimatedHeight({ children, className }: AnimatedHeightProps) {
  const content = useRef<HTMLDivElement>(null);
  const size = useElementSize(content);
  return (
    <div
      className={[styles.box, className].filter(Boolean).join(' ')}
      style={size ? { height: size.height } : undefined}
    >
      <div ref={content}>{children}</div>
    </div>
  );
}
