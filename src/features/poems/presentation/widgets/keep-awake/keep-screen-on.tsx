import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { KeepScreenOnController, defaultIdleLimitMs } from './keep-screen-on-controller';
import styles from './keep-screen-on.module.css';

export interface KeepScreenOnProps {
  /** The reading setting to keep the screen awake. */
  readonly enabled: boolean;
  /** Keep the screen on with no idle limit (the listening screen while a recitation plays). */
  readonly holdWithoutLimit: boolean;
  readonly children?: ReactNode;
  /** Milliseconds without a touch, wheel step or scroll after which the screen is let go. */
  readonly idleLimit?: number;
  /** The platform's wake-lock switch. */
  readonly wake: (on: boolean) => Promise<void> | void;
  /** Layout of the wrapping box; by default it takes no box of its own. */
  readonly className?: string;
}

/**
 * Keeps the screen from dimming while the reader uses the page. It only listens: touches, wheel
 * steps and scrolls inside reach their targets unchanged.
 */
export function KeepScreenOn({
  enabled,
  holdWithoutLimit,
  children,
  idleLimit = defaultIdleLimitMs,
  wake,
  className,
}: KeepScreenOnProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const controllerRef = useRef<KeepScreenOnController | null>(null);
  const latest = useRef({ enabled, holdWithoutLimit, idleLimit, wake });

  useLayoutEffect(() => {
    latest.current = { enabled, holdWithoutLimit, idleLimit, wake };
    const controller = controllerRef.current;
    if (controller) controller.idleLimitMs = idleLimit;
  });

  useEffect(() => {
    const { enabled, holdWithoutLimit, idleLimit } = latest.current;
    const controller = new KeepScreenOnController(
      { enabled, holdWithoutLimit },
      (on) => latest.current.wake(on),
      idleLimit,
    );
    controllerRef.current = controller;
    controller.start();
    // Scroll events do not bubble; a capturing listener hears those of every scroller inside.
    const box = boxRef.current;
    const onScroll = () => controller.poke();
    box?.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => {
      box?.removeEventListener('scroll', onScroll, { capture: true });
      controller.dispose();
      controllerRef.current = null;
    };
  }, []);

  useEffect(() => {
    controllerRef.current?.update({ enabled, holdWithoutLimit });
  }, [enabled, holdWithoutLimit]);

  const poke = () => controllerRef.current?.poke();
  return (
    <div
      ref={boxRef}
      className={className ?? styles.passThrough}
      onPointerDownCapture={poke}
      onWheelCapture={poke}
    >
      {children}
    </div>
  );
}
