import { useEffect, useState, type ReactNode } from 'react';
import styles from './fade-in-sliver.module.css';

export interface FadeInSliverProps {
  readonly children?: ReactNode;
}

/** Fades its content in once, after the first frame it is shown in; later renders stay opaque. */
export function FadeInSliver({ children }: FadeInSliverProps) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // Two frames: the first paints the content transparent, so that the change can be eased.
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setShown(true));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, []);
  return (
    <div className={styles.sliver} style={{ opacity: shown ? 1 : 0 }}>
      {children}
    </div>
  );
}
