import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type Ref,
} from 'react';
import { useAnalytics } from '@/core/analytics/use-analytics';
import { HapticsKey } from '@/core/device/device-keys';
import { useService } from '@/core/registry/registry-context';
import { ObservableValue } from '@/core/state/observable-value';
import { useObservableValue } from '@/core/state/use-observable-value';
import { cssColor, withAlpha, type Color } from '@/core/theme/color';
import { useAppColors } from '@/core/theme/theme-context';
import { ChromeCircle } from '@/core/widgets/chrome/floating-chrome';
import { Icon } from '@/core/widgets/icons/icon';
import { iconGlyphs } from '@/core/widgets/icons/icon-glyphs';
import { useElementSize } from '@/core/theme/use-element-size';
import type { FalRecord } from '../../data/models/fal-record';
import type { FalCubit } from '../state/fal-cubit';
import type { FalHistoryCubit } from '../state/fal-history-cubit';
import { FalMotion, type FalMotionHost } from './fal-motion';
import { FalPage } from './fal-page';
import { HeldPressGuard } from './held-press-guard';
import { OmenGrid, paintOmen } from './omen-painter';
import { falStrings as strings } from './strings';
import styles from './fal-view.module.css';

/** What the host may ask of the open view. */
export interface FalViewHandle {
  /** Fades the view out, then calls `onClosed`. */
  close(): void;
}

export interface FalViewProps {
  readonly reading: FalCubit;
  readonly history: FalHistoryCubit;
  /** Called once, when the view is done. */
  readonly onClosed: () => void;
  readonly ref?: Ref<FalViewHandle>;
}

/** The dancer's side: a good part of the screen, within 140 and 230. */
function dancerSide(width: number, height: number): number {
  return Math.min(230, Math.max(140, 0.42 * Math.min(width, height)));
}

/** Frames from the display while something moves, and none at rest. */
class FrameTicker {
  running = false;
  private _id = 0;
  private _start = 0;

  constructor(private readonly _onFrame: (elapsed: number) => void) {}

  start(): void {
    if (this.running) return;
    this.running = true;
    this._start = performance.now();
    const frame = (now: number) => {
      if (!this.running) return;
      this._onFrame(Math.max(0, now - this._start) / 1000);
      if (this.running) this._id = requestAnimationFrame(frame);
    };
    this._id = requestAnimationFrame(frame);
  }

  stop(): void {
    this.running = false;
    cancelAnimationFrame(this._id);
  }
}

/** The view's motion with its frames and the host's latest wishes. */
class FalViewModel {
  /** Counts the changes shown, so that the view redraws on each. */
  readonly changes = new ObservableValue(0);
  readonly motion: FalMotion;

  constructor(
    services: Pick<FalMotionHost, 'reading' | 'history' | 'analytics' | 'haptics'>,
    private _background: Color,
    private _onClosed: () => void,
  ) {
    // Each frame moves the state on; the redraw it causes paints the canvas.
    const ticker = new FrameTicker((elapsed) => {
      this.motion.tick(elapsed);
      this._changed();
    });
    this.motion = new FalMotion(
      {
        ...services,
        background: () => this._background,
        onClosed: () => this._onClosed(),
        ticker,
        changed: () => this._changed(),
      },
      false,
    );
  }

  follow(background: Color, onClosed: () => void): void {
    this._background = background;
    this._onClosed = onClosed;
  }

  setUp(reduceMotion: boolean): void {
    this.motion.reduceMotion = reduceMotion;
  }

  private _changed(): void {
    this.changes.set(this.changes.value + 1);
  }
}

/** Whether the view's style says the reader asked for less motion. */
function prefersLessMotion(element: Element): boolean {
  const view = element.ownerDocument.defaultView;
  return view?.getComputedStyle(element).getPropertyValue('--reduced-motion').trim() === '1';
}

/**
 * The full-screen divination: hold (a finger, Space or Enter) while the curtain rises and the
 * dancer whirls; once it covers the screen the drawn ghazal fades in over it.
 */
export function FalView({ reading, history, onClosed, ref }: FalViewProps) {
  const colors = useAppColors();
  const haptics = useService(HapticsKey);
  const analytics = useAnalytics();
  const rootRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const size = useElementSize(rootRef);
  const [ratio] = useState(() => (typeof devicePixelRatio === 'number' ? devicePixelRatio : 1));
  const [model] = useState(
    () => new FalViewModel({ reading, history, analytics, haptics }, colors.background, onClosed),
  );
  useEffect(() => model.follow(colors.background, onClosed));
  const motion = model.motion;
  useObservableValue(model.changes);
  const latestRecord = useSyncExternalStore(history.subscribe, () => history.state);

  useImperativeHandle(ref, () => ({ close: () => motion.close() }), [motion]);

  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    model.setUp(prefersLessMotion(root));
    root.focus({ preventScroll: true });
  }, [model]);

  useEffect(() => reading.subscribe(() => motion.readingChanged()), [reading, motion]);
  // The answer takes the focus, so keys reach the result page and no hidden curtain keeps it.
  const answered = motion.phase === 'answer';
  useEffect(() => {
    if (answered) rootRef.current?.focus({ preventScroll: true });
  }, [answered]);
  useEffect(() => () => motion.dispose(), [motion]);

  const width = size?.width ?? 0;
  const height = size?.height ?? 0;
  // The canvas covers whole device pixels, and the grid hangs from its bottom edge in whole
  // device pixels too, so no cell edge falls between two pixels.
  const canvasWidth = Math.round(width * ratio);
  const canvasHeight = Math.round(height * ratio);
  const grid = useMemo(
    () => OmenGrid.of(canvasWidth / ratio, canvasHeight / ratio, ratio),
    [canvasWidth, canvasHeight, ratio],
  );
  const side = dancerSide(width, height);
  const dancer = useMemo(
    () => ({ left: width / 2 - side / 2, top: 0.36 * height - side / 2, side }),
    [width, height, side],
  );

  const paint = useCallback(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context || width === 0) return;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintOmen(context, canvasWidth / ratio, canvasHeight / ratio, {
      grid,
      fill: motion.fill,
      curtain: motion.palette.background,
      scene: motion.scene,
      dancer,
      dancerAlpha: motion.dancerAlpha,
      ink: colors.accent,
      coveredInk: motion.palette.accent,
    });
  }, [width, canvasWidth, canvasHeight, ratio, grid, dancer, motion, colors.accent]);
  // Every frame, new size or look, and every jump past the ticker is painted before it is shown.
  useLayoutEffect(() => paint());

  const held = useRef(false);
  const curtainRef = useRef<HTMLDivElement>(null);
  const [guard] = useState(() => new HeldPressGuard());
  const onKey = (event: KeyboardEvent, down: boolean) => {
    if (event.key === 'Escape') {
      if (down) motion.close();
      event.preventDefault();
      event.stopPropagation();
      return;
    }
    // The view and its curtain take Space and Enter as a hold; a button keeps its own keys.
    const own = event.target === rootRef.current || event.target === curtainRef.current;
    if ((event.key === ' ' || event.key === 'Enter') && motion.phase === 'wish' && own) {
      event.preventDefault();
      event.stopPropagation();
      if (down && !event.repeat) motion.hold();
      else if (!down) motion.release();
    }
  };

  const palette = motion.palette;
  const fill = motion.fill;
  const textTop = dancer.top + side + 8;
  const covered = (y: number) => grid.lineCovered(y, fill);
  const titleOnCurtain = covered(textTop + 16);
  const wishOnCurtain = covered(textTop + 80);
  const phase = motion.phase;
  const wish = phase === 'wish';

  const idle = motion.idle;
  // The close button's centre, 8 below the top edge and half its 44 px down.
  const closeOnCurtain = covered(8 + 22);
  const edge = Math.max(12, (width - 760) / 2);
  const ghazal = motion.ghazal;

  return (
    <div
      ref={rootRef}
      className={styles.view}
      data-view="FalView"
      role="dialog"
      aria-modal="true"
      aria-label={strings.title}
      tabIndex={-1}
      style={{ opacity: motion.closing ? motion.fade : undefined }}
      onKeyDown={(e) => onKey(e, true)}
      onKeyUp={(e) => onKey(e, false)}
      onPointerDownCapture={() => guard.reset()}
      onKeyDownCapture={() => guard.reset()}
      onClickCapture={(e) => {
        // The curtain's own click ends its hold as usual; any other control keeps nothing of it.
        if (!guard.takes(e.timeStamp) || e.target === curtainRef.current) return;
        held.current = false;
        e.preventDefault();
        e.stopPropagation();
      }}
    >
      <canvas
        ref={canvasRef}
        className={styles.canvas}
        width={canvasWidth}
        height={canvasHeight}
        aria-hidden="true"
      />
      <div
        ref={curtainRef}
        className={styles.curtain}
        role={wish ? 'button' : undefined}
        aria-label={wish ? strings.cardLabel : undefined}
        aria-hidden={wish ? undefined : true}
        tabIndex={wish ? 0 : -1}
        onPointerDown={(e) => {
          held.current = true;
          // The whole view follows the finger; a lost capture only means an early release.
          if (e.currentTarget.hasPointerCapture?.(e.pointerId) === false) {
            try {
              e.currentTarget.setPointerCapture(e.pointerId);
            } catch {
              // Not a live pointer (a synthetic event): nothing to capture.
            }
          }
          motion.hold();
        }}
        onPointerUp={(e) => {
          guard.lifted(e.timeStamp);
          motion.release();
        }}
        onContextMenu={(e) => e.preventDefault()}
        onPointerCancel={() => motion.release()}
        onClick={() => {
          // A pointer's click ends a hold; a click of its own comes from assistive technology.
          if (held.current) held.current = false;
          else if (motion.phase === 'wish') motion.take();
        }}
      />
      {motion.signsShown && (
        <div className={styles.signs} style={{ top: textTop }}>
          <p
            className={styles.title}
            aria-live="polite"
            style={{ color: cssColor(titleOnCurtain ? palette.text : colors.text) }}
          >
            {phase === 'waiting' ? strings.waitingTitle : strings.wishTitle}
          </p>
          {wish && motion.error === null && (
            <p
              className={styles.wish}
              style={{ color: cssColor(wishOnCurtain ? palette.muted : colors.muted) }}
            >
              {strings.wishLines}
            </p>
          )}
          {motion.error !== null && (
            <p
              className={styles.error}
              role="alert"
              style={{ color: cssColor(wishOnCurtain ? palette.muted : colors.muted) }}
            >
              {motion.error}
            </p>
          )}
        </div>
      )}
      {motion.signsShown && (
        <div className={styles.hint} data-shown={(wish && idle) || undefined} aria-hidden="true">
          <span className={styles.hintCircle}>
            <Icon codePoint={iconGlyphs.fingerprint} size={32} />
          </span>
          <span className={styles.hintText}>{strings.holdHint}</span>
        </div>
      )}
      {latestRecord !== null && wish && idle && (
        <PreviousChip record={latestRecord} onTap={(record) => motion.reopen(record)} />
      )}
      {ghazal !== null && motion.reveal > 0 && (
        <div
          className={styles.page}
          style={{
            opacity: Math.min(1, Math.max(0, motion.reveal)),
            pointerEvents: phase === 'answer' && !motion.closing ? 'auto' : 'none',
          }}
        >
          <FalPage
            key={ghazal.id}
            ghazal={ghazal}
            palette={palette}
            width={width}
            reduceMotion={motion.reduceMotion}
            onAgain={motion.again}
            onLeave={motion.leave}
            onLightTap={motion.lightTap}
          />
        </div>
      )}
      <div className={styles.close} style={{ insetInlineStart: edge }}>
        <ChromeCircle
          fill={closeOnCurtain ? cssColor(palette.background) : undefined}
          border={closeOnCurtain ? cssColor(withAlpha(palette.muted, 0.22)) : undefined}
        >
          <button
            type="button"
            className={styles.closeButton}
            aria-label={strings.close}
            title={strings.close}
            disabled={motion.closing}
            style={{ color: closeOnCurtain ? cssColor(palette.text) : undefined }}
            onClick={() => motion.close()}
          >
            <Icon codePoint={iconGlyphs.close} size={24} />
          </button>
        </ChromeCircle>
      </div>
    </div>
  );
}

function PreviousChip({
  record,
  onTap,
}: {
  readonly record: FalRecord;
  readonly onTap: (record: FalRecord) => void;
}) {
  return (
    <button type="button" className={styles.chip} onClick={() => onTap(record)}>
      <Icon codePoint={iconGlyphs.undo} size={18} />
      <span>{strings.previousLabel(record.ghazal.number)}</span>
    </button>
  );
}
