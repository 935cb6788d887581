import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { ScrollController } from '../scroll-view/scroll-controller';
import { useElementSize } from '../../theme/use-element-size';
import {
  grabOffsetAt,
  offsetForDrag,
  scrollbarGeometry,
  scrollFraction,
  thumbLength,
} from './geometry';
import styles from './position-scrollbar.module.css';
import { positionScrollbarStrings } from './strings';

/** How far one key press moves the page, as a fraction of the list: arrows, then page keys. */
const keySteps: Readonly<Record<string, number>> = {
  ArrowDown: 0.02,
  ArrowUp: -0.02,
  PageDown: 0.1,
  PageUp: -0.1,
};

export interface PositionScrollbarProps {
  /** Shows the thumb; a short list scrolls without one. */
  readonly enabled: boolean;
  /** Makes the page's scroll view, driven by the given controller (a `ScrollView`). */
  readonly builder: (controller: ScrollController) => ReactNode;
  /** The bubble's text while dragging: the reader's place, or none while it is unknown. */
  readonly label: () => string | null;
  /** The top inset under which the track starts: the chrome's room. */
  readonly top: number;
}

/**
 * A slim draggable thumb along the end edge of a long list's page. While it is held, a bubble
 * beside it tells which poem is under the top of the page, and the page jumps there at once.
 */
export function PositionScrollbar({ enabled, builder, label, top }: PositionScrollbarProps) {
  const [controller] = useState(() => new ScrollController());
  const box = useRef<HTMLDivElement>(null);
  const size = useElementSize(box);
  // The strip comes before the page in the focus order: a keyboard reaches it without first
  // passing every row of the list. It alone follows the scrolling; the page is not drawn again.
  return (
    <div ref={box} className={styles.box}>
      {enabled && size && (
        <Strip controller={controller} height={size.height} top={top} label={label} />
      )}
      {builder(controller)}
    </div>
  );
}

interface StripProps {
  readonly controller: ScrollController;
  readonly height: number;
  readonly top: number;
  readonly label: () => string | null;
}

function Strip({ controller, height, top, label }: StripProps) {
  const offset = useSyncExternalStore(
    useCallback((listener: () => void) => controller.addListener(listener), [controller]),
    () => controller.offset,
    () => 0,
  );
  const [dragging, setDragging] = useState(false);
  const grab = useRef(0);
  const [, setTick] = useState(0);
  const frame = useRef(0);
  const draggingNow = useRef(false);

  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const geometry = scrollbarGeometry(height, top, offset, controller.maxOffset);

  const jump = (to: number) => {
    if (!controller.hasPosition) return;
    controller.jumpTo(to);
    // The bubble reads the place from the list as drawn at the new offset.
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      if (draggingNow.current) setTick((t) => t + 1);
    });
  };
  const moveTo = (y: number) =>
    jump(offsetForDrag(y, grab.current, geometry.trackLength, controller.maxOffset));
  const setHeld = (held: boolean) => {
    draggingNow.current = held;
    setDragging(held);
  };
  const yIn = (event: PointerEvent<HTMLDivElement>) =>
    event.clientY - event.currentTarget.getBoundingClientRect().top;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    event.preventDefault();
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const y = yIn(event);
    grab.current = grabOffsetAt(y, geometry.thumbOffset);
    setHeld(true);
    moveTo(y);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (draggingNow.current) moveTo(yIn(event));
  };
  const release = () => setHeld(false);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const max = controller.maxOffset;
    const step = keySteps[event.key];
    let to: number;
    if (step !== undefined) to = controller.offset + step * max;
    else if (event.key === 'Home') to = 0;
    else if (event.key === 'End') to = max;
    else return;
    event.preventDefault();
    setHeld(true);
    jump(to);
  };

  const fraction = scrollFraction(offset, controller.maxOffset);
  if (!geometry.usable) return null;
  const text = dragging ? label() : null;
  return (
    <>
      <div
        className={styles.strip}
        style={{ insetBlockStart: top + 4 }}
        role="slider"
        tabIndex={0}
        aria-label={positionScrollbarStrings.quickMove}
        aria-orientation="vertical"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fraction * 100)}
        aria-valuetext={text ?? undefined}
        data-dragging={dragging ? '' : undefined}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={release}
        onPointerCancel={release}
        onLostPointerCapture={release}
        onKeyDown={onKeyDown}
        onBlur={release}
      >
        <span
          className={styles.thumb}
          style={{ insetBlockStart: geometry.thumbOffset, blockSize: thumbLength }}
        />
      </div>
      {text !== null && (
        <span
          className={styles.bubble}
          style={{ insetBlockStart: top + 4 + geometry.thumbOffset + thumbLength / 2 - 18 }}
          aria-hidden="true"
        >
          {text}
        </span>
      )}
    </>
  );
}
