/*
 * Draws the tour at one moment, from the page, progress and position its owner passes in, and
 * reports taps, dots and button presses back through `onStep` and `onGoTo`. The base page lies
 * below, the next page is clipped over it while a change runs, and the bar lies above both. Page
 * numbers 0 to `slides.length` - 1 are slides, and `slides.length` itself is the closing page.
 * Each slide draws its texts and a scaled phone, which holds a live app, a demo or a still
 * picture.
 */
import { memo, useContext, useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { AboutPhones } from '@/core/about/about-scene';
import { NavigatorContext, usePageInSight } from '@/core/navigation/navigator-context';
import type { PanelColors } from '@/core/theme/app-colors';
import { cssColor } from '@/core/theme/color';
import { useStatusBarColor } from '@/core/theme/status-bar-color';
import { showBottomSheet } from '@/core/widgets/bottom-sheet/bottom-sheet';
import { ManuscriptPaper } from '@/core/widgets/manuscript/manuscript-paper';
import { revealClipPath } from '@/core/widgets/pixel/pixel-reveal';
import { snappedCell } from '@/core/widgets/pixel/cell-noise';
import { SceneStill } from '../demo/scene-stills';
import { WidgetsDemo, widgetsDemoSize } from '../demo/widgets-demo';
import { tourStrings as text } from '../screens/strings';
import type { StagePlace } from '../state/stage-motion';
import { AboutDots } from './about-dots';
import type { AboutSlide } from './about-slides';
import { bodyStyle, phoneSize, titleStyle, type StageLayout, type StageRect } from './stage-layout';
import styles from './about-stage.module.css';

export interface AboutStageProps {
  readonly slides: readonly AboutSlide[];
  readonly layout: StageLayout;
  /**
   * Which page lies below, which one, if any, is being uncovered, how far that has come, and
   * whether the stage is at rest.
   */
  readonly place: StagePlace;
  readonly position: number;
  /**
   * One entry for each slide, at the same index; the closing page has none and uses `pageColor`
   * for the browser's bar.
   */
  readonly grounds: readonly PanelColors[];
  /** The page colour of the look: the closing page's ground. */
  readonly pageColor: number;
  /**
   * Null shows still pictures in place of live phones.
   */
  readonly phones: AboutPhones | null;
  readonly reduceMotion: boolean;
  /** Which bodies need more than two lines at the text width. */
  readonly overflowing: readonly boolean[];
  /**
   * The button's label on the last slide; null keeps the ordinary label there too.
   */
  readonly finishLabel: string | null;
  readonly closing: ReactNode;
  readonly devicePixelRatio: number;
  readonly onStep: (delta: 1 | -1) => void;
  readonly onGoTo: (page: number) => void;
}

/**
 * Widens the rectangle by `by` on all four sides, so its centre stays put: 100 wide grown by 14 is
 * 128 wide and starts 14 further left.
 */
function grown(r: StageRect, by: number): StageRect {
  return { left: r.left - by, top: r.top - by, width: r.width + 2 * by, height: r.height + 2 * by };
}

function box(r: StageRect): CSSProperties {
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

/** Whether (x, y) is inside `r`. */
export function inside(r: StageRect, x: number, y: number): boolean {
  return x >= r.left && x <= r.left + r.width && y >= r.top && y <= r.top + r.height;
}

/**
 * The tour's stage: the base page, the next page uncovered over it cell by cell during a page
 * change, and the bar of dots and button, which fades out towards the closing page.
 */
export function AboutStage(props: AboutStageProps) {
  const { slides, layout, place, position, grounds } = props;
  const count = slides.length;
  // The page that counts as current for colours and assistive technology; it changes hands
  // halfway. Going from page 3 to 4, page 3 holds until progress reaches 0.5, then page 4 takes
  // over.
  const shown = place.next !== null && place.progress >= 0.5 ? place.next : place.page;
  const onClosing = shown >= count;
  // The closing page has no ground of its own, so the bar keeps the last slide's colours while it
  // fades.
  const ground = grounds[Math.min(shown, count - 1)]!;
  // The browser's bar takes the shown page's ground while the tour is in sight.
  useStatusBarColor(
    usePageInSight() ? cssColor(onClosing ? props.pageColor : ground.background) : undefined,
  );
  // With 13 slides this is 0 up to position 12, 0.25 at 12.25 and 1 on the closing page at 13.
  const fade = Math.min(Math.max(position - (count - 1), 0), 1);
  const rtl = true;
  const cell = snappedCell(10, props.devicePixelRatio);

  // Both layers are keyed by page number, so when the next page becomes the base React keeps its
  // elements and state instead of mounting it again. The clip is left off once progress reaches 1,
  // where the page is fully uncovered.
  const page = (index: number, layer: 'base' | 'next') => {
    const style: CSSProperties =
      layer === 'next' && place.progress < 1
        ? {
            clipPath: revealClipPath({
              width: layout.width,
              height: layout.height,
              progress: place.progress,
              cell,
              band: 7,
              seed: 1405,
              edge: rtl ? 'left' : 'right',
            }),
          }
        : {};
    // While a change runs both pages are inert, so neither a half-covered control nor one about to
    // leave can be used.
    const busy = layer === 'next' || place.next !== null;
    return (
      <div
        key={index}
        className={styles.page}
        style={style}
        data-page={index}
        inert={busy}
        aria-hidden={index === shown ? undefined : true}
      >
        {index < count ? (
          <SlidePage
            slide={slides[index]!}
            colors={grounds[index]!}
            layout={layout}
            active={place.settled && index === place.page}
            phones={props.phones}
            reduceMotion={props.reduceMotion}
            overflows={props.overflowing[index] ?? false}
          />
        ) : (
          props.closing
        )}
      </div>
    );
  };

  const onTap = (event: React.MouseEvent<HTMLDivElement>) => {
    // The closing page has buttons of its own, and a tap between them must not turn the page.
    if (onClosing) return;
    const frame = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - frame.left;
    const y = event.clientY - frame.top;
    // A near miss around the phone or the bar should not turn the page, hence the margins of 14
    // and 8. The 14 matches the catcher drawn around the phone in `SlidePage`.
    if (inside(grown(layout.phone, 14), x, y) || inside(grown(layout.bar, 8), x, y)) return;
    const target = event.target as Element;
    // Clicks on controls bubble up to the stage; without this, opening a slide's whole text would
    // also turn the page.
    if (target.closest('button, a, [role="slider"]')) return;
    // Forward is the left half: on a stage 390 wide, x = 100 steps forward and x = 195 steps back.
    const forward = rtl ? x < layout.width / 2 : x >= layout.width / 2;
    props.onStep(forward ? 1 : -1);
  };

  // A control that is about to go (the bar fading out) hands the keys back to the tour.
  const bar = useRef<HTMLDivElement>(null);
  // The bar turns inert past the halfway point of its fade, while it is still faintly visible.
  const barGone = fade > 0.5;
  useEffect(() => {
    const element = bar.current;
    // Focus is moved only if it was inside the bar; a reader's focus elsewhere is left alone. The
    // receiver is the nearest ancestor with a tabindex of -1, which has to be present around the
    // stage.
    if (!barGone || !element?.contains(element.ownerDocument.activeElement)) return;
    element.closest<HTMLElement>('[tabindex="-1"]')?.focus({ preventScroll: true });
  }, [barGone]);

  // Rounding switches the label halfway into the last slide: with 13 slides, from position 11.5.
  // The label is also the span's key, so a new text mounts a new element.
  const lastSlide = Math.round(position) === count - 1;
  const label = lastSlide && props.finishLabel !== null ? props.finishLabel : text.next;
  return (
    <div className={styles.stage} onClick={onTap}>
      {page(place.page, 'base')}
      {place.next !== null && page(place.next, 'next')}
      <div
        ref={bar}
        className={styles.bar}
        style={{ ...box(layout.bar), opacity: 1 - fade }}
        inert={barGone}
        data-wide={layout.wide ? '' : undefined}
      >
        <AboutDots
          count={count}
          position={position}
          width={layout.bar.width}
          onGoTo={props.onGoTo}
          color={ground.muted}
          active={ground.accent}
          centred={!layout.wide}
        />
        <button
          type="button"
          className={styles.next}
          style={{ background: cssColor(ground.accent), color: cssColor(ground.background) }}
          onClick={() => props.onStep(1)}
        >
          <span key={label} className={styles.nextLabel}>
            {label}
          </span>
        </button>
      </div>
    </div>
  );
}

/**
 * `SlidePage` is memoized on these, and neither position nor progress is among them. A slide is
 * therefore not drawn again on each step of a change, as long as the owner keeps passing the same
 * layout, slide and colour objects.
 */
interface SlidePageProps {
  readonly slide: AboutSlide;
  readonly colors: PanelColors;
  readonly layout: StageLayout;
  readonly active: boolean;
  readonly phones: AboutPhones | null;
  readonly reduceMotion: boolean;
  readonly overflows: boolean;
}

/** One slide: its texts, and its phone in a frame. */
const SlidePage = memo(function SlidePage({
  slide,
  colors,
  layout,
  active,
  phones,
  reduceMotion,
  overflows,
}: SlidePageProps) {
  const navigator = useContext(NavigatorContext);
  const title = titleStyle(layout.wide, layout.short);
  const body = bodyStyle(layout.wide, layout.short);
  // Both must hold: the layout limits its bodies and this body is too long. Only then does the
  // button for the whole text appear.
  const clamped = layout.clampBodies && overflows;
  const phone = layout.phone;
  // The screen is laid out at `phoneSize` and shrunk or enlarged as a whole, so its contents do
  // not reflow with the phone's size on the stage.
  const scale = phone.width / phoneSize.width;
  // Sizes the camera in proportion to a phone 390 wide. At 312 this is 0.8: the camera is 80 wide,
  // pulled back by 40 to centre it, and sits 7 + 8.8 from the top, the 7 being the frame's
  // overhang.
  const u = phone.width / 390;
  // Opens the full title and body in a sheet, in the styles for a layout neither wide nor short,
  // whatever the stage's own layout. Without a navigator it does nothing.
  const showWhole = () => {
    if (!navigator) return;
    const whole = { ...bodyStyle(false, false) };
    const heading = titleStyle(false, false);
    void showBottomSheet(navigator, {}, (sheet) => (
      <div className={styles.whole}>
        <h2
          id={sheet.titleId}
          style={{ font: `700 ${heading.size}px/${heading.lineHeight} Doran` }}
        >
          {slide.title}
        </h2>
        <p style={{ font: `500 ${whole.size}px/${whole.lineHeight} Doran` }}>{slide.body}</p>
      </div>
    ));
  };
  return (
    <ManuscriptPaper
      base={colors.background}
      className={styles.slide}
      // The paper lies over the ground's colour.
    >
      <div className={styles.ground} style={{ background: cssColor(colors.background) }} />
      <div
        className={styles.texts}
        data-wide={layout.wide ? '' : undefined}
        style={{ left: layout.text.left, top: layout.text.top, width: layout.text.width }}
      >
        <h2
          className={styles.title}
          style={{
            font: `${title.weight} ${title.size}px/${title.lineHeight} Doran`,
            color: cssColor(colors.text),
          }}
        >
          {slide.title}
        </h2>
        <p
          className={styles.body}
          data-clamped={clamped ? '' : undefined}
          style={{
            font: `${body.weight} ${body.size}px/${body.lineHeight} Doran`,
            color: cssColor(colors.muted),
          }}
        >
          {slide.body}
        </p>
        {clamped && (
          <button
            type="button"
            className={styles.more}
            style={{ color: cssColor(colors.accent) }}
            onClick={showWhole}
          >
            {text.more}
          </button>
        )}
      </div>
      <div
        className={styles.shadow}
        style={{ ...box(grown(phone, 6)), borderRadius: layout.radius + 6 }}
      />
      <div className={styles.catcher} style={box(grown(phone, 14))} />
      <div
        className={styles.phone}
        style={{ ...box(phone), borderRadius: layout.radius }}
        // A still picture is one image; a live phone holds a running app, whose controls an
        // image's role would swallow, so it is a named group whose screen is hidden from
        // assistive technology (the slide's text says what it shows).
        role={phones && slide.scene !== 'widgets' ? 'group' : 'img'}
        aria-label={slide.label}
      >
        <div
          className={styles.phoneScreen}
          style={{ width: phoneSize.width, height: phoneSize.height, transform: `scale(${scale})` }}
          aria-hidden="true"
          data-active={active ? '' : undefined}
        >
          <PhoneView slide={slide} active={active} phones={phones} reduceMotion={reduceMotion} />
        </div>
      </div>
      <div
        className={styles.frame}
        style={{ ...box(grown(phone, 7)), borderRadius: layout.radius + 7 }}
      >
        <span className={styles.bezel} style={{ borderRadius: layout.radius + 6 }} />
        <span
          className={styles.camera}
          style={{ top: 7 + u * 11, width: u * 100, height: u * 28, marginInlineStart: -u * 50 }}
        />
      </div>
      {!layout.wide && (
        <div
          className={styles.fadeBox}
          style={{
            top: layout.bar.top - 36,
            background: `linear-gradient(to bottom, transparent, ${cssColor(colors.background)} 36px)`,
          }}
        />
      )}
    </ManuscriptPaper>
  );
});

function PhoneView({
  slide,
  active,
  phones,
  reduceMotion,
}: {
  readonly slide: AboutSlide;
  readonly active: boolean;
  readonly phones: AboutPhones | null;
  readonly reduceMotion: boolean;
}) {
  // Comes before the check for live phones, so this scene shows the demo even when they are
  // available; the phone's role above makes the same exception.
  if (slide.scene === 'widgets') {
    // The smaller ratio lets the whole demo fit without distortion: with ratios of 0.9 and 1.2 it
    // is scaled by 0.9.
    const fit = Math.min(
      phoneSize.width / widgetsDemoSize.width,
      phoneSize.height / widgetsDemoSize.height,
    );
    // The key changes with `active`, so the demo is mounted afresh when its page settles and again
    // when it is left, carrying no state from one to the other.
    return (
      <div
        className={styles.widgets}
        style={{
          width: widgetsDemoSize.width,
          height: widgetsDemoSize.height,
          transform: `translate(-50%, -50%) scale(${fit})`,
        }}
      >
        {/* The home-screen demo runs only on the settled page: elsewhere its still picture. */}
        <WidgetsDemo key={active ? 'live' : 'still'} reduceMotion={reduceMotion || !active} />
      </div>
    );
  }
  // The phone is built for inactive pages as well; `active` tells it whether its page is the
  // settled one.
  if (phones) return <>{phones.build(slide.scene, active)}</>;
  return <SceneStill scene={slide.scene} />;
}
