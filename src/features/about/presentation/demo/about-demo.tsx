import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { Icon } from '@/core/widgets/icons/icon';
import { tourGlyphs } from '@/core/widgets/icons/tour-glyphs';
import styles from './about-demo.module.css';

/** The end of a wait whose run is over: a real touch came, or the demo went. */
export class DemoStopped extends Error {
  constructor() {
    super('The demo stopped');
  }
}

/** Where the script touches the screen, and how. */
export interface TouchMark {
  readonly x: number;
  readonly y: number;
  readonly hold: boolean;
  /** Raised with every mark, so that each one restarts its animation. */
  readonly count: number;
}

/** What a demo's script can do: wait, and tap or hold a view (the marked view's box). */
export interface DemoScript {
  wait(ms: number): Promise<void>;
  tap(target: RefObject<Element | null>, action: () => void): Promise<void>;
  hold(target: RefObject<Element | null>, action: () => void): Promise<void>;
}

export interface AboutDemoProps {
  readonly width: number;
  readonly height: number;
  /** Whether the platform asks for less motion: the still picture then shows and nothing runs. */
  readonly reduceMotion: boolean;
  /** Runs while the demo lives; every wait fails with `DemoStopped` after the first real touch. */
  readonly play: (script: DemoScript) => Promise<void>;
  /** Shows the demo's still picture. */
  readonly still: () => void;
  readonly children: ReactNode;
}

/**
 * A scripted picture: the script waits, taps and holds, with a touch mark where it touches; a
 * real touch anywhere stops the script for good and leaves the picture to the reader's hands.
 */
export function AboutDemo({ width, height, reduceMotion, play, still, children }: AboutDemoProps) {
  const area = useRef<HTMLDivElement>(null);
  const run = useRef(0);
  const [mark, setMark] = useState<TouchMark | null>(null);
  const playRef = useRef(play);
  const stillRef = useRef(still);
  useEffect(() => {
    playRef.current = play;
    stillRef.current = still;
  });

  useEffect(() => {
    let live = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const startRun = run.current;
    const wait = (ms: number) =>
      new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => {
          timers.delete(timer);
          if (live && run.current === startRun) resolve();
          else reject(new DemoStopped());
        }, ms);
        timers.add(timer);
      });
    const show = (target: RefObject<Element | null>, hold: boolean) => {
      const element = target.current;
      const box = area.current;
      if (!element || !box || !element.isConnected) return;
      const a = box.getBoundingClientRect();
      const e = element.getBoundingClientRect();
      // The area may be drawn scaled: marks are placed in its own coordinates.
      const sx = a.width > 0 ? width / a.width : 1;
      const sy = a.height > 0 ? height / a.height : 1;
      setMark((old) => ({
        x: (e.left + e.width / 2 - a.left) * sx,
        y: (e.top + e.height / 2 - a.top) * sy,
        hold,
        count: (old?.count ?? 0) + 1,
      }));
    };
    const script: DemoScript = {
      wait,
      tap: async (target, action) => {
        show(target, false);
        await wait(170);
        action();
      },
      hold: async (target, action) => {
        show(target, true);
        await wait(520);
        action();
      },
    };
    // After the first frame has been drawn, once.
    const frame = requestAnimationFrame(() => {
      if (!live) return;
      if (reduceMotion) {
        stillRef.current();
        return;
      }
      playRef.current(script).catch((error: unknown) => {
        if (!(error instanceof DemoStopped)) throw error;
      });
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      // Pending waits never complete.
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, [reduceMotion, width, height]);

  const onPointerDown = useCallback(() => {
    run.current += 1;
  }, []);

  return (
    <div
      ref={area}
      className={styles.area}
      style={{ inlineSize: width, blockSize: height }}
      onPointerDownCapture={onPointerDown}
    >
      {children}
      {mark && (
        <span
          key={mark.count}
          className={styles.mark}
          data-hold={mark.hold ? '' : undefined}
          style={{ left: mark.x, top: mark.y } as CSSProperties}
          aria-hidden="true"
        />
      )}
    </div>
  );
}

/** A fake phone status bar: the time, then the signal, Wi-Fi and battery, left to right. */
export function DemoStatusBar({ color = '#fff' }: { readonly color?: string }) {
  return (
    <div className={styles.statusBar} style={{ color }} dir="ltr" aria-hidden="true">
      <span className={styles.time}>۹:۴۱</span>
      <span className={styles.statusGap} />
      <Icon codePoint={tourGlyphs.signal} size={12} />
      <Icon codePoint={tourGlyphs.wifi} size={12} />
      <Icon codePoint={tourGlyphs.battery} size={12} />
    </div>
  );
}
