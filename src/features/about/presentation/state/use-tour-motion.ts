import { useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';
import {
  easeInOut,
  placePosition,
  resizedPixels,
  settleMs,
  springAt,
  springDuration,
  stagePlace,
  stageTarget,
  type StageJump,
  type StagePlace,
} from './stage-motion';

/** How long a jump between two pages takes. */
export const jumpMs = 1400;
/** How long after the last wheel turn the strip settles on a page. */
export const settleAfterMs = 220;
/** How long re-centring the current page takes. */
const recentreMs = 300;
/** How far a press must move before it is a drag and not a tap. */
const dragSlop = 6;
/** A release this near its resting place does not move. */
const tolerance = 1;

const easeOut = (t: number) => 1 - (1 - t) ** 3;

export interface TourMotionInput {
  readonly pages: number;
  /** The number of slides. */
  readonly count: number;
  /** The page width: the stage's width. */
  readonly width: number;
  readonly reduceMotion: boolean;
  readonly onFinish?: () => void;
}

export interface TourMotion {
  readonly place: StagePlace;
  /** The fractional page position. */
  readonly position: number;
  /** The position the stage shows: during a jump, between its two pages. */
  readonly shownPosition: number;
  step(delta: 1 | -1): void;
  goTo(page: number): void;
  /** True when the key was taken. */
  onKey(key: string, repeat: boolean): boolean;
  onWheel(deltaX: number, deltaY: number): void;
  onPointerDown(event: PointerEvent): void;
  onPointerMove(event: PointerEvent): void;
  onPointerUp(event: PointerEvent): void;
  /** Swallows the click that ends a drag. */
  onClickCapture(event: { stopPropagation(): void; preventDefault(): void }): void;
}

interface Drag {
  readonly id: number;
  readonly startX: number;
  readonly startPixels: number;
  lastX: number;
  lastT: number;
  velocity: number;
  dragging: boolean;
}

/**
 * The tour's paging: the strip's offset (page width × page), moved by drags, flings, wheels,
 * keys, taps and jumps. The stage draws the offset; nothing slides.
 */
export function useTourMotion(input: TourMotionInput): TourMotion {
  const { pages, count, width, reduceMotion, onFinish } = input;
  const [pixels, setPixels] = useState(0);
  const [moving, setMoving] = useState(false);
  const [jump, setJump] = useState<StageJump | null>(null);
  const px = useRef(0);
  const widthRef = useRef(width);
  const jumping = useRef(false);
  const frame = useRef(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastDelta = useRef(0);
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  const onFinishRef = useRef(onFinish);
  useEffect(() => {
    onFinishRef.current = onFinish;
  });

  const maxOffset = Math.max(0, (pages - 1) * width);
  const set = useCallback((value: number) => {
    px.current = value;
    setPixels(value);
  }, []);
  const stop = useCallback(() => {
    cancelAnimationFrame(frame.current);
    frame.current = 0;
  }, []);
  const clearSettle = () => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = null;
  };

  // A resize keeps the same page.
  useEffect(() => {
    const old = widthRef.current;
    widthRef.current = width;
    if (old > 0 && width > 0 && Math.abs(old - width) > 0.5) {
      stop();
      set(resizedPixels(px.current, old, width));
    }
  }, [width, set, stop]);

  useEffect(
    () => () => {
      cancelAnimationFrame(frame.current);
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  /** Runs `at(t)` (0 to 1 over `ms`) each frame; then `done`. */
  const run = useCallback(
    (ms: number, at: (t: number) => void, done: () => void) => {
      stop();
      // The clock starts with the first frame: the one that mounts a page coming in may be long,
      // and the motion then starts from its beginning rather than skipping ahead.
      let start: number | null = null;
      const tick = (now: number) => {
        start ??= now;
        const t = ms <= 0 ? 1 : Math.min(1, (now - start) / ms);
        at(t);
        if (t < 1) frame.current = requestAnimationFrame(tick);
        else {
          frame.current = 0;
          done();
        }
      };
      frame.current = requestAnimationFrame(tick);
    },
    [stop],
  );

  const animateTo = useCallback(
    (target: number, ms: number) => {
      const from = px.current;
      setMoving(true);
      run(
        ms,
        (t) => set(from + (target - from) * easeOut(t)),
        () => setMoving(false),
      );
    },
    [run, set],
  );

  const goTo = useCallback(
    (k: number) => {
      const w = widthRef.current;
      if (jumping.current || w <= 0) return;
      const page = Math.min(Math.max(k, 0), pages - 1);
      const current = Math.min(Math.max(Math.round(px.current / w), 0), pages - 1);
      clearSettle();
      if (page === current) {
        animateTo(page * w, recentreMs);
        return;
      }
      stop();
      if (reduceMotion) {
        set(page * w);
        setMoving(false);
        return;
      }
      jumping.current = true;
      setJump({ from: current, to: page, value: 0 });
      run(
        jumpMs,
        (t) => setJump({ from: current, to: page, value: easeInOut(t) }),
        () => {
          set(page * widthRef.current);
          jumping.current = false;
          setJump(null);
          setMoving(false);
        },
      );
    },
    [pages, reduceMotion, animateTo, run, set, stop],
  );

  const step = useCallback(
    (delta: 1 | -1) => {
      const w = widthRef.current;
      if (w <= 0) return;
      const q = Math.round(px.current / w);
      if (delta > 0 && q >= count - 1 && onFinishRef.current) {
        onFinishRef.current();
        return;
      }
      if (delta > 0 && q >= pages - 1) return;
      if (delta < 0 && q <= 0) return;
      goTo(q + delta);
    },
    [count, pages, goTo],
  );

  const onKey = useCallback(
    (key: string, repeat: boolean) => {
      if (repeat) return false;
      const w = widthRef.current;
      if (w <= 0) return false;
      const q = Math.round(px.current / w);
      // Right to left: the left arrow points onward.
      const forward = ['ArrowLeft', 'ArrowDown', 'PageDown', ' '].includes(key);
      const back = ['ArrowRight', 'ArrowUp', 'PageUp'].includes(key);
      if (forward && q < pages - 1) {
        goTo(q + 1);
        return true;
      }
      if (back && q >= 1) {
        goTo(q - 1);
        return true;
      }
      return false;
    },
    [pages, goTo],
  );

  const settle = useCallback(() => {
    const w = widthRef.current;
    if (jumping.current || w <= 0) return;
    const here = px.current;
    if (here >= w * (pages - 1) - 0.5) return;
    const d = Math.sign(lastDelta.current);
    const target = stageTarget(pages, here, d * 100, w);
    if (Math.abs(target - here) < 0.5) return;
    animateTo(target, settleMs(target - here, w));
  }, [pages, animateTo]);

  const onWheel = useCallback(
    (deltaX: number, deltaY: number) => {
      if (jumping.current) return;
      // Down is onward; sideways, leftwards is onward in right-to-left pages.
      const delta = Math.abs(deltaY) > Math.abs(deltaX) ? deltaY : -deltaX;
      if (delta === 0) return;
      stop();
      lastDelta.current = delta;
      set(Math.min(Math.max(px.current + delta, 0), maxOffset));
      setMoving(true);
      clearSettle();
      settleTimer.current = setTimeout(() => {
        settleTimer.current = null;
        setMoving(false);
        settle();
      }, settleAfterMs);
    },
    [maxOffset, set, settle, stop],
  );

  const onPointerDown = useCallback((event: PointerEvent) => {
    if (jumping.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    if (drag.current) return;
    drag.current = {
      id: event.pointerId,
      startX: event.clientX,
      startPixels: px.current,
      lastX: event.clientX,
      lastT: event.timeStamp,
      velocity: 0,
      dragging: false,
    };
  }, []);

  const onPointerMove = useCallback(
    (event: PointerEvent) => {
      const d = drag.current;
      if (!d || d.id !== event.pointerId || jumping.current) return;
      const dx = event.clientX - d.startX;
      if (!d.dragging) {
        if (Math.abs(dx) < dragSlop) return;
        d.dragging = true;
        stop();
        clearSettle();
        setMoving(true);
        (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
      }
      const dt = event.timeStamp - d.lastT;
      if (dt > 0) {
        // Rightwards is onward in right-to-left pages.
        const v = ((event.clientX - d.lastX) / dt) * 1000;
        d.velocity = 0.7 * v + 0.3 * d.velocity;
      }
      d.lastX = event.clientX;
      d.lastT = event.timeStamp;
      set(Math.min(Math.max(d.startPixels + dx, 0), maxOffset));
    },
    [maxOffset, set, stop],
  );

  const onPointerUp = useCallback(
    (event: PointerEvent) => {
      const d = drag.current;
      if (!d || d.id !== event.pointerId) return;
      drag.current = null;
      if (!d.dragging) return;
      swallowClick.current = true;
      setTimeout(() => (swallowClick.current = false), 0);
      const w = widthRef.current;
      const here = px.current;
      // A release long after the last move carries no speed.
      const velocity = event.timeStamp - d.lastT > 80 ? 0 : d.velocity;
      if (w <= 0 || here >= w * (pages - 1) - tolerance) {
        setMoving(false);
        return;
      }
      const target = stageTarget(pages, here, velocity, w);
      if (Math.abs(target - here) <= tolerance) {
        set(target);
        setMoving(false);
        return;
      }
      if (reduceMotion) {
        set(target);
        setMoving(false);
        return;
      }
      const seconds = springDuration(here, target, velocity);
      run(
        seconds * 1000,
        (t) => set(t >= 1 ? target : springAt(here, target, velocity, t * seconds)),
        () => setMoving(false),
      );
    },
    [pages, reduceMotion, run, set],
  );

  const onClickCapture = useCallback(
    (event: { stopPropagation(): void; preventDefault(): void }) => {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
    [],
  );

  const position = width > 0 ? pixels / width : 0;
  const place = stagePlace(position, pages, moving, jump, reduceMotion);
  return {
    place,
    position,
    shownPosition: placePosition(place, position, jump !== null),
    step,
    goTo,
    onKey,
    onWheel,
    onPointerDown,
    onPointerMove,
    onPointerUp,
    onClickCapture,
  };
}
