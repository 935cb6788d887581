import { useEffect, useState, type RefObject } from 'react';

/**
 * Whether the target is inside the visible part of its scrolling root. Where the browser cannot
 * tell (no IntersectionObserver), everything counts as visible.
 */
export function useInView(
  targetRef: RefObject<Element | null>,
  rootRef: RefObject<Element | null>,
): boolean {
  const [inView, setInView] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const target = targetRef.current;
    if (!target || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) setInView(entry.isIntersecting);
      },
      { root: rootRef.current, threshold: 0 },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [targetRef, rootRef]);
  return inView;
}
