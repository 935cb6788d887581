/*
 * Shows the tour's farewell page and starts its entrance when the page really comes into view.
 * `ClosingPage` passes `active` to `AboutReveal` as permission to look; the reveal then measures
 * its box against the app's root element once a frame until `onScreen` agrees. The resulting flag
 * goes back into `column`, where it drives the dithered edge and the words. The buttons lead to
 * the first route, the questions page and the service's site.
 */
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import logoDark from '@/assets/about/logo_dark.png';
import logoLight from '@/assets/about/logo_light.png';
import { ServiceWebSiteKey } from '@/core/auth/service-web-site';
import { LinkOpenerKey } from '@/core/device/device-keys';
import { NavigatorContext } from '@/core/navigation/navigator-context';
import { useScreenRoutes } from '@/core/navigation/screen-routes';
import { useService } from '@/core/registry/registry-context';
import { PageInsets } from '@/core/theme/page-insets';
import { AppRootElementContext, useRootMetrics } from '@/core/theme/root-metrics';
import { cssColor } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/theme-context';
import { Ornament } from '@/core/widgets/cards/ornament';
import { Icon } from '@/core/widgets/icons/icon';
import { iconGlyphs } from '@/core/widgets/icons/icon-glyphs';
import { tourGlyphs } from '@/core/widgets/icons/tour-glyphs';
import { PixelEdge } from '@/core/widgets/pixel/pixel-edge';
import { withAlpha } from '@/core/theme/color';
import { tourStrings as text } from '../screens/strings';
import styles from './closing-page.module.css';

/** Whether a box at (x, y), `w` wide, is on a screen `W` × `H`. */
export function onScreen(x: number, y: number, w: number, screenW: number, screenH: number) {
  // At least a tenth of the screen's width must be reached from either side, and the top must lie
  // within the upper nine tenths. On 390 × 844 that means x up to 351, a right edge from 39 and y
  // up to 759.6.
  return y <= 0.9 * screenH && x <= 0.9 * screenW && x + w >= 0.1 * screenW;
}

/**
 * Turns its content on, once and for good, the first time it is really on screen: at once when
 * the platform asks for less motion.
 */
export function AboutReveal({
  reduceMotion,
  watching,
  children,
}: {
  readonly reduceMotion: boolean;
  /** Whether the page may be on screen now: it is looked at only then. */
  readonly watching: boolean;
  /**
   * Called on every render, with false until the reveal and true from then on.
   */
  readonly children: (shown: boolean) => ReactNode;
}) {
  // `reduceMotion` is read only at mounting. If true, the content starts shown and the effect
  // below does no measuring.
  const [shown, setShown] = useState(reduceMotion);
  const box = useRef<HTMLDivElement>(null);
  const root = useContext(AppRootElementContext);
  useEffect(() => {
    // Nothing sets `shown` back to false, so leaving the page and returning does not play the
    // entrance again.
    if (shown || !watching) return;
    let frame = 0;
    const check = () => {
      // Marks the frame as used up; otherwise `schedule` would take it for a pending one and the
      // loop would stop after one look.
      frame = 0;
      const element = box.current;
      const screen = root?.current;
      if (!element || !screen) return;
      // Both rectangles are relative to the browser's viewport, so their difference gives the
      // box's place within the app's own screen, wherever that sits.
      const r = element.getBoundingClientRect();
      const s = screen.getBoundingClientRect();
      // An element that is not laid out measures zero. If the screen measured zero as well, all
      // the comparisons in `onScreen` would hold and the content would be revealed unseen. The
      // loop ends here and starts again when the effect next runs.
      if (r.width === 0 && r.height === 0) return;
      if (onScreen(r.left - s.left, r.top - s.top, r.width, s.width, s.height)) setShown(true);
      else schedule();
    };
    // The stage moves the page by drawing it, not by scrolling: look again each frame until then.
    const schedule = () => {
      // Requests a frame only if none is pending, so at most one is outstanding for the cleanup to
      // cancel.
      frame ||= requestAnimationFrame(check);
    };
    schedule();
    // Stops the loop when the content is shown, the page is no longer watched or the component
    // goes away.
    return () => cancelAnimationFrame(frame);
  }, [shown, watching, root]);
  return (
    <div ref={box} className={styles.reveal}>
      {children(shown)}
    </div>
  );
}

/** The tour's last page: the logo, a dithered edge, a farewell and three ways on. */
export function ClosingPage({
  reduceMotion,
  active,
}: {
  readonly reduceMotion: boolean;
  readonly active: boolean;
}) {
  const theme = useAppTheme();
  const panel = theme.colors.accentPanel;
  const page = theme.colors.background;
  // May be absent; the home and questions buttons then do nothing.
  const navigator = useContext(NavigatorContext);
  const routes = useScreenRoutes();
  const opener = useService(LinkOpenerKey);
  const serviceSite = useService(ServiceWebSiteKey);
  // Added to the panel's side padding of 24, so the words stay clear of the screen's insets while
  // the panel's colour runs to the edges.
  const insets = PageInsets.of(useRootMetrics());
  const dark = theme.brightness === 'dark';
  // The background is split at half height, page colour above and panel colour below, so space
  // left around the column continues the colour of its nearer end.
  return (
    <div
      className={styles.page}
      style={{
        background: `linear-gradient(to bottom, ${cssColor(page)} 50%, ${cssColor(panel.background)} 50%)`,
      }}
    >
      <div className={styles.scroll}>
        <AboutReveal reduceMotion={reduceMotion} watching={active}>
          {(shown) => column(shown)}
        </AboutReveal>
      </div>
    </div>
  );

  // Called as a plain function, not used as a component: a component defined here would be a new
  // type on each render, and React would mount the edge and words again each time.
  function column(shown: boolean) {
    return (
      <div className={styles.column}>
        <div className={styles.top} style={{ background: cssColor(page) }}>
          <img
            className={styles.logo}
            src={dark ? logoDark : logoLight}
            alt={text.logo}
            width={200}
            height={81}
          />
        </div>
        <div style={{ background: cssColor(page) }}>
          <PixelEdge color={panel.background} shown={shown} height={72} />
        </div>
        <div
          className={styles.panel}
          style={{
            background: cssColor(panel.background),
            paddingLeft: insets.left + 24,
            paddingRight: insets.right + 24,
          }}
        >
          <div className={styles.words} data-shown={shown ? '' : undefined}>
            <Ornament width={32} diamond={panel.accent} line={withAlpha(panel.accent, 0.4)} />
            <h2 className={styles.title} style={{ color: cssColor(panel.text) }}>
              {text.closingTitle}
            </h2>
            <p className={styles.body} style={{ color: cssColor(panel.muted) }}>
              {text.closingBody}
            </p>
            <button
              type="button"
              className={styles.home}
              style={{ background: cssColor(panel.accent), color: cssColor(panel.background) }}
              onClick={() => navigator?.popUntil((route) => route === navigator.routes[0])}
            >
              <Icon codePoint={tourGlyphs.home} size={20} />
              {text.home}
            </button>
            <span className={styles.gap} />
            {routes.faq && (
              <button
                type="button"
                className={styles.link}
                style={{ color: cssColor(panel.accent) }}
                onClick={() => {
                  // Read and checked again because TypeScript does not carry the check around the
                  // button into this callback.
                  const faq = routes.faq;
                  if (navigator && faq) void navigator.push(faq());
                }}
              >
                <Icon codePoint={tourGlyphs.help} size={20} mirror />
                {text.faq}
              </button>
            )}
            <button
              type="button"
              className={styles.link}
              style={{ color: cssColor(panel.accent) }}
              onClick={() => void opener.open(serviceSite).catch(() => false)}
            >
              <Icon codePoint={iconGlyphs.openOutside} size={20} mirror />
              {text.toService}
            </button>
          </div>
        </div>
      </div>
    );
  }
}
