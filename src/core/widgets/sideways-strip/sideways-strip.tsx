import { useCallback, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { SidewaysScroll } from './sideways-scroll';
import styles from './sideways-strip.module.css';

export interface SidewaysStripWatcherProps {
  readonly scroll: SidewaysScroll;
  /** The strip: a horizontal list whose scrolling element takes `scroll.controller.attach`. */
  readonly child: ReactNode;
}

/**
 * Keeps a strip's back and forward flags in step with it: after every drawing, after every
 * scroll of the strip itself (not of lists inside its cards) and whenever its size or its cards
 * change.
 */
export function SidewaysStripWatcher({ scroll, child }: SidewaysStripWatcherProps) {
  const frame = useRef(0);
  const check = useCallback(() => {
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      const position = scroll.controller.position();
      if (position) scroll._update(position);
    });
  }, [scroll]);

  // Every drawing, as the strip's content may have changed with it.
  useLayoutEffect(check);

  useLayoutEffect(() => {
    const element = scroll.controller.element;
    if (!element) return;
    // Scroll events do not bubble: listening on the strip hears only its own.
    element.addEventListener('scroll', check, { passive: true });
    // The strip's own box, and each card's, since a card that grows widens the strip's content.
    const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(check);
    const observeBoxes = () => {
      resized?.observe(element);
      for (const card of element.children) resized?.observe(card);
    };
    observeBoxes();
    const changed =
      typeof MutationObserver === 'undefined'
        ? null
        : new MutationObserver(() => {
            observeBoxes();
            check();
          });
    changed?.observe(element, { childList: true });
    return () => {
      element.removeEventListener('scroll', check);
      resized?.disconnect();
      changed?.disconnect();
      cancelAnimationFrame(frame.current);
    };
  }, [scroll, check]);

  return <>{child}</>;
}

export interface SidewaysArrowsProps {
  readonly scroll: SidewaysScroll;
  /** Names of the paging arrows; no arrows are shown, the strip pages by touch and keys. */
  readonly backTooltip: string;
  readonly forwardTooltip: string;
  /** The `SidewaysStripWatcher` holding the strip. */
  readonly watcher: ReactNode;
  /** Insets of the arrow layer from the strip's top and bottom. */
  readonly top: number;
  readonly bottom: number;
}

/**
 * A strip with a layer above it for paging arrows. The layer follows the strip's flags but holds
 * nothing: the strip is scrolled by touch, wheel and keyboard, never by buttons.
 */
export function SidewaysArrows({ scroll, watcher, top, bottom }: SidewaysArrowsProps) {
  const canBack = useSyncExternalStore(scroll.subscribe, () => scroll.canBack);
  const canForward = useSyncExternalStore(scroll.subscribe, () => scroll.canForward);
  return (
    <div className={styles.stack}>
      {watcher}
      <div
        className={styles.arrows}
        style={{ insetBlockStart: top, insetBlockEnd: bottom }}
        data-can-back={canBack ? '' : undefined}
        data-can-forward={canForward ? '' : undefined}
        aria-hidden="true"
      />
    </div>
  );
}
