import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import type { Haptics } from '@/platform/haptics/haptics';
import { pinchTarget } from './pinch-steps';
import styles from './pinch-to-resize.module.css';
import { TouchPinch } from './touch-pinch';
import { TrackpadPinch } from './trackpad-pinch';
import { useHaptics } from './use-haptics';

export interface PinchToResizeProps {
  /** The text scale shown now. */
  readonly textScale: number;
  /** Runs with the next step's text scale. */
  readonly onChanged: (textScale: number) => void;
  readonly children?: ReactNode;
  /** Layout of the wrapping box. */
  readonly className?: string;
}

interface Latest {
  textScale: number;
  onChanged: (textScale: number) => void;
  haptics: Haptics;
}

/** Moves to the step a pinch has reached, with one click; nothing while it stays on its step. */
function follow(latest: Latest, startScale: number, ratio: number): void {
  const next = pinchTarget(startScale, ratio, latest.textScale);
  if (next === null) return;
  latest.haptics.selectionClick();
  // Until the owner re-renders, the next event measures from the step just taken.
  latest.textScale = next;
  latest.onChanged(next);
}

/**
 * Lets the reader resize the text with two fingers or a trackpad pinch, in tenths, with a light
 * click at each step. It only watches pointers: scrolling and selecting underneath go on as
 * without it.
 */
export function PinchToResize({ textScale, onChanged, children, className }: PinchToResizeProps) {
  const haptics = useHaptics();
  const boxRef = useRef<HTMLDivElement>(null);
  const [touch] = useState(() => new TouchPinch());
  const [trackpad] = useState(() => new TrackpadPinch());
  const latest = useRef<Latest>({ textScale, onChanged, haptics });
  useLayoutEffect(() => {
    latest.current = { textScale, onChanged, haptics };
  });

  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      // The pinch resizes the text; the browser must not zoom the page as well.
      event.preventDefault();
      const scale = trackpad.wheel(event, latest.current.textScale);
      if (scale !== null) follow(latest.current, trackpad.startScale, scale);
    };
    // A wheel listener given through React is passive and could not keep the page from zooming.
    box.addEventListener('wheel', onWheel, { passive: false });
    return () => box.removeEventListener('wheel', onWheel);
  }, [trackpad]);

  const onDown = (event: ReactPointerEvent) =>
    touch.down(
      event.pointerId,
      { x: event.clientX, y: event.clientY },
      event.pointerType === 'touch',
      latest.current.textScale,
    );
  const onMove = (event: ReactPointerEvent) => {
    const ratio = touch.move(event.pointerId, { x: event.clientX, y: event.clientY });
    if (ratio !== null) follow(latest.current, touch.startScale, ratio);
  };
  const onUp = (event: ReactPointerEvent) => touch.up(event.pointerId);

  return (
    <div
      ref={boxRef}
      className={[styles.box, className].filter(Boolean).join(' ')}
      onPointerDownCapture={onDown}
      onPointerMoveCapture={onMove}
      onPointerUpCapture={onUp}
      onPointerCancelCapture={onUp}
    >
      {children}
    </div>
  );
}
