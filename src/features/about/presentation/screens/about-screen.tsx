import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type WheelEvent,
} from 'react';
import { AboutPhonesKey } from '@/core/about/about-scene';
import { PageRoute } from '@/core/navigation/app-navigator';
import { useNavigator } from '@/core/navigation/navigator-context';
import { useRegistry } from '@/core/registry/registry-context';
import { ReadingFont } from '@/core/settings/reading-font';
import { ReadingFontLoader } from '@/core/settings/reading-font-loader';
import { useRootMetrics } from '@/core/theme/root-metrics';
import { useAppTheme } from '@/core/theme/theme-context';
import { FloatingChrome } from '@/core/widgets/chrome/floating-chrome';
import { BackButton } from '@/core/widgets/reveal-title-scaffold/reveal-title-scaffold';
import { CanvasTextMeasurer } from '@/platform/text-measure/text-measurer';
import { AboutStage } from '../widgets/about-stage';
import { groundColors, slidesOf } from '../widgets/about-slides';
import { ClosingPage } from '../widgets/closing-page';
import { lineCountWith } from '../widgets/line-count';
import { bodyStyle, overflowsTwoLines, stageLayoutOf } from '../widgets/stage-layout';
import { useTourMotion } from '../state/use-tour-motion';
import { tourStrings as text } from './strings';
import styles from './about-screen.module.css';

/** The room the tour's control row takes at the top of the stage. */
const chromeRoom = FloatingChrome.roomOf(0);

function prefersLessMotion(): boolean {
  return globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

export interface AboutScreenProps {
  /** The welcome: the first five scenes, a skip button and no closing page; called on leaving. */
  readonly onFinish?: () => void;
}

/** The about tour: the app's features scene by scene, each with its phone, then a closing page. */
export function AboutScreen({ onFinish }: AboutScreenProps) {
  const welcome = onFinish !== undefined;
  const slides = useMemo(() => slidesOf(welcome), [welcome]);
  const count = slides.length;
  const pages = welcome ? count : count + 1;
  const registry = useRegistry();
  const phones = registry.has(AboutPhonesKey) ? registry.read(AboutPhonesKey) : null;
  // The phones live as long as the tour: a page that returns shows its phone as it was left.
  useEffect(() => () => phones?.release?.(), [phones]);
  const theme = useAppTheme();
  const metrics = useRootMetrics();
  const [reduceMotion] = useState(prefersLessMotion);
  const [measurer] = useState(() => new CanvasTextMeasurer());
  const [fontsReady, setFontsReady] = useState(0);
  useEffect(() => {
    let live = true;
    // The phones' pictures set couplets in Nastaliq: its files come while the first scene shows,
    // not in the middle of a page change.
    void ReadingFontLoader.shared
      .load(ReadingFont.nastaliq)
      .then(() => live && setFontsReady((n) => n + 1));
    void document.fonts?.ready.then(() => live && setFontsReady((n) => n + 1));
    return () => {
      live = false;
    };
  }, []);

  const stage = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: metrics.width, height: metrics.height });
  useEffect(() => {
    const element = stage.current;
    if (!element) return;
    const measure = () =>
      setSize((old) =>
        old.width === element.clientWidth && old.height === element.clientHeight
          ? old
          : { width: element.clientWidth, height: element.clientHeight },
      );
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // The tour takes the keys as soon as it opens.
  useEffect(() => stage.current?.focus({ preventScroll: true }), []);

  const lines = useMemo(() => lineCountWith(measurer), [measurer]);
  const layout = useMemo(
    () =>
      stageLayoutOf({
        width: size.width,
        height: size.height,
        topInset: chromeRoom,
        bottomInset: metrics.bottomInset,
        rtl: true,
        slides,
        lines,
        textScale: metrics.textScale,
      }),
    // The fonts' arrival changes what the texts measure.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [size, metrics.bottomInset, metrics.textScale, slides, lines, fontsReady],
  );
  const overflowing = useMemo(
    () =>
      slides.map((slide) =>
        overflowsTwoLines(
          lines,
          slide.body,
          bodyStyle(layout.wide, layout.short),
          layout.text.width,
        ),
      ),
    [slides, lines, layout],
  );

  const motion = useTourMotion({
    pages,
    count,
    width: size.width,
    reduceMotion,
    onFinish,
  });
  const dark = theme.brightness === 'dark';
  const grounds = useMemo(
    () => slides.map((slide) => groundColors(slide, theme.colors, dark)),
    [slides, theme, dark],
  );

  const onKeyDown = (event: KeyboardEvent) => {
    // A focused control keeps its own keys for pressing it.
    const control = (event.target as Element).closest('button, [role="slider"]');
    if (control && (event.key === ' ' || event.key === 'Enter')) return;
    if (motion.onKey(event.key, event.repeat)) event.preventDefault();
  };
  // A control that went (the bar fading out on the closing page) leaves the keys to the tour.
  const settled = motion.place.settled;
  const shownPage = motion.place.page;
  useEffect(() => {
    if (!settled) return;
    // The page loses a control's focus only when it next draws.
    const frame = requestAnimationFrame(() => {
      const element = stage.current;
      const active = element?.ownerDocument.activeElement;
      if (element && (!active || active.localName === 'body')) {
        element.focus({ preventScroll: true });
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [settled, shownPage]);

  const skip =
    welcome && onFinish ? (
      <button
        type="button"
        className={styles.skip}
        data-hidden={motion.position > count - 1.5 ? '' : undefined}
        tabIndex={motion.position > count - 1.5 ? -1 : undefined}
        onClick={onFinish}
      >
        {text.skip}
      </button>
    ) : null;

  return (
    <main className={styles.screen} aria-label={text.tour}>
      <FloatingChrome
        leading={welcome ? undefined : <BackButton />}
        maxWidth={840}
        gradient={false}
        overlays={skip ? [skip] : []}
        child={
          <div
            ref={stage}
            className={styles.stage}
            tabIndex={-1}
            onKeyDown={onKeyDown}
            onWheel={(event: WheelEvent) => motion.onWheel(event.deltaX, event.deltaY)}
            onPointerDown={(event: PointerEvent) => motion.onPointerDown(event)}
            onPointerMove={(event: PointerEvent) => motion.onPointerMove(event)}
            onPointerUp={(event: PointerEvent) => motion.onPointerUp(event)}
            onPointerCancel={(event: PointerEvent) => motion.onPointerUp(event)}
            onClickCapture={motion.onClickCapture}
            data-tour-pages={pages}
            data-tour-page={motion.place.settled && size.width > 0 ? motion.place.page : undefined}
          >
            {size.width > 0 && (
              <AboutStage
                slides={slides}
                layout={layout}
                place={motion.place}
                position={motion.shownPosition}
                grounds={grounds}
                pageColor={theme.colors.background}
                phones={phones}
                reduceMotion={reduceMotion}
                overflowing={overflowing}
                finishLabel={welcome ? text.start : null}
                closing={
                  welcome ? null : (
                    <ClosingPage
                      reduceMotion={reduceMotion}
                      active={motion.place.settled && motion.place.page === count}
                    />
                  )
                }
                devicePixelRatio={globalThis.devicePixelRatio || 1}
                onStep={motion.step}
                onGoTo={motion.goTo}
              />
            )}
          </div>
        }
      />
    </main>
  );
}

AboutScreen.route = function route(): PageRoute {
  return new PageRoute({ settings: { name: '/about' }, build: () => <AboutScreen /> });
};

/**
 * The welcome of a new reader: the tour's first scenes. Finishing or skipping it closes its page;
 * the page's leaving, by any way, is what marks it seen (the opener's concern).
 */
export function WelcomeScreen() {
  const navigator = useNavigator();
  const left = useRef(false);
  const finish = useCallback(() => {
    if (left.current) return;
    left.current = true;
    navigator.maybePop();
  }, [navigator]);
  return <AboutScreen onFinish={finish} />;
}

WelcomeScreen.route = function route(): PageRoute {
  return new PageRoute({ settings: { name: '/welcome' }, build: () => <WelcomeScreen /> });
};
