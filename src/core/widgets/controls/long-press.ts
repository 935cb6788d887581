import { useEffect, useRef, type PointerEvent } from 'react';

/** A press held this long is a long press rather than a tap, in ms. */
export const longPressMs = 500;

export interface LongPress {
  /** Spread on the pressed element. */
  readonly handlers: {
    readonly onPointerDown: (event: PointerEvent) => void;
    readonly onPointerUp: () => void;
    readonly onPointerLeave: () => void;
    readonly onPointerCancel: () => void;
  };
  /** Whether the latest press was held long enough. */
  held(): boolean;
  /**
   * Asked by the click that ends a press: whether it was held long, in which case the click
   * is no tap. Forgets the press.
   */
  takeHeld(): boolean;
}

const anyPointer = () => true;

/**
 * Runs `onLongPress` once a press has been held for `longPressMs`. Touch browsers fire no
 * context menu event on a long press of a button, so the timer is the only sure sign of one. A
 * press lifted, moved off or taken over by scrolling sooner stays a tap; presses `accepts`
 * turns away are never long.
 */
export function useLongPress(
  onLongPress: () => void,
  accepts: (event: PointerEvent) => boolean = anyPointer,
): LongPress {
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | null; held: boolean } | null>(null);
  useEffect(
    () => () => {
      const timer = press.current?.timer;
      if (timer != null) clearTimeout(timer);
    },
    [],
  );
  const stop = () => {
    const entry = press.current;
    if (entry?.timer != null) clearTimeout(entry.timer);
    if (entry) entry.timer = null;
  };
  return {
    handlers: {
      onPointerDown: (event) => {
        stop();
        if (!accepts(event)) {
          press.current = null;
          return;
        }
        const entry: { timer: ReturnType<typeof setTimeout> | null; held: boolean } = {
          held: false,
          timer: null,
        };
        entry.timer = setTimeout(() => {
          entry.timer = null;
          entry.held = true;
          onLongPress();
        }, longPressMs);
        press.current = entry;
      },
      onPointerUp: stop,
      onPointerLeave: stop,
      onPointerCancel: stop,
    },
    held: () => press.current?.held ?? false,
    takeHeld: () => {
      const held = press.current?.held ?? false;
      press.current = null;
      return held;
    },
  };
}
