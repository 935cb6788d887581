import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import type { ScrollController } from './scroll-controller';
import styles from './scroll-view.module.css';

/** The scrolling element of the page's scroll view around a view; none until it is drawn. */
const ScrollElementContext = createContext<HTMLElement | null>(null);

/** The element of the nearest scroll view around the caller, once it is drawn. */
export function useScrollElement(): HTMLElement | null {
  return useContext(ScrollElementContext);
}

export interface ScrollViewProps {
  /** Drives the view: it attaches while the view is drawn. */
  readonly controller: ScrollController;
  readonly children?: ReactNode;
  readonly className?: string;
}

/**
 * A page's vertical scroll view, as tall as the app's root. Lists inside that build their rows
 * lazily find the scrolling element through `useScrollElement`.
 */
export function ScrollView({ controller, children, className }: ScrollViewProps) {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const attach = useCallback(
    (node: HTMLDivElement | null) => {
      if (!node) return;
      controller.attach(node);
      setElement(node);
      return () => {
        controller.detach(node);
        setElement(null);
      };
    },
    [controller],
  );
  return (
    <div ref={attach} className={[styles.view, className].filter(Boolean).join(' ')}>
      <ScrollElementContext value={element}>{children}</ScrollElementContext>
    </div>
  );
}
