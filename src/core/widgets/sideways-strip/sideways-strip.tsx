import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { LazyScreen, useLazyModule } from '../load-state/lazy-screen';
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
  /** Names of the paging arrows, shown while a mouse is over the strip. */
  readonly backTooltip: string;
  readonly forwardTooltip: string;
  /** The `SidewaysStripWatcher` holding the strip. */
  readonly watcher: ReactNode;
  /** Insets of the arrow layer from the strip's top and bottom. */
  readonly top: number;
  readonly bottom: number;
}

// What a mouse and a keyboard need of a strip comes once one of them first reaches it: touch
// scrolls a strip by itself.
const pointerCode = new LazyScreen<typeof import('./strip-pointer')>(
  () => import('./strip-pointer'),
);

/**
 * A strip with a layer above it for paging arrows that follow the strip's flags. Touch scrolls
 * the strip; once a mouse comes over it or a card takes the focus, the wheel, a drag and the
 * arrows move it too, and a focused card is brought whole into view.
 */
export function SidewaysArrows({
  scroll,
  backTooltip,
  forwardTooltip,
  watcher,
  top,
  bottom,
}: SidewaysArrowsProps) {
  const canBack = useSyncExternalStore(scroll.subscribe, () => scroll.canBack);
  const canForward = useSyncExternalStore(scroll.subscribe, () => scroll.canForward);
  const [wanted, setWanted] = useState(false);
  const want = () => setWanted(true);
  return (
    <div
      className={styles.stack}
      onPointerOver={wanted ? undefined : (event) => event.pointerType === 'mouse' && want()}
      onFocus={wanted ? undefined : want}
    >
      {watcher}
      <div
        className={styles.arrows}
        style={{ insetBlockStart: top, insetBlockEnd: bottom }}
        data-can-back={canBack ? '' : undefined}
        data-can-forward={canForward ? '' : undefined}
        aria-hidden="true"
      >
        {wanted && (
          <Pointer
            scroll={scroll}
            canBack={canBack}
            canForward={canForward}
            backTooltip={backTooltip}
            forwardTooltip={forwardTooltip}
          />
        )}
      </div>
    </div>
  );
}

function Pointer(props: import('./strip-pointer').StripPointerProps) {
  const { module } = useLazyModule(pointerCode);
  return module ? <module.StripPointer {...props} /> : null;
}
