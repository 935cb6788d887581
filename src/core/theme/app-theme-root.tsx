import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { SystemColorScheme } from '../../platform/document/color-scheme';
import { layoutSizeOf, useResizeMeasure } from './use-element-size';
import type { ThemeColorMeta } from '../../platform/document/theme-color';
import { AppTheme, brightnessFor, themeProperties, type ThemeMode } from './app-theme';
import styles from './app-theme-root.module.css';
import './bundled-fonts.css';
import { cssColor } from './color';
import type { RootMetrics } from './page-insets';
import { AppRootElementContext, RootMetricsContext, unmeasuredRootMetrics } from './root-metrics';
import { StatusBarColor, StatusBarColorContext } from './status-bar-color';
import { AppThemeContext } from './theme-context';

export interface AppThemeRootProps {
  /** Light, dark, or as the system asks (the reader's appearance setting). */
  readonly mode: ThemeMode;
  /** Where the system's light or dark preference is read. */
  readonly colorScheme: SystemColorScheme;
  /** The browser's chrome colour; given by the outer app only, never by a demo phone. */
  readonly themeColor?: ThemeColorMeta;
  /**
   * A root inside another app's page (a demo phone): it fills its box, scrolls inside it and is
   * the containing block of its own fixed pages and layers, which otherwise cover the window.
   */
  readonly nested?: boolean;
  readonly className?: string;
  readonly children?: ReactNode;
}

function sameMetrics(a: RootMetrics, b: RootMetrics): boolean {
  return (
    a.width === b.width &&
    a.height === b.height &&
    a.bottomInset === b.bottomInset &&
    a.textScale === b.textScale
  );
}

/** The size of the default text, in px, that a text scale of 1 stands for. */
const defaultTextSize = 16;

/**
 * Measures the root box and the probes inside it (the bottom inset, the system's text size),
 * before paint and on resize.
 */
function useMeasuredRoot() {
  const rootRef = useRef<HTMLDivElement>(null);
  const probeRef = useRef<HTMLDivElement>(null);
  const textProbeRef = useRef<HTMLDivElement>(null);
  const [metrics, setMetrics] = useState<RootMetrics>(unmeasuredRootMetrics);
  const measure = useCallback(() => {
    const root = rootRef.current;
    const probe = probeRef.current;
    const textProbe = textProbeRef.current;
    if (!root || !probe || !textProbe) return;
    const box = root.getBoundingClientRect();
    const size = layoutSizeOf(root);
    // The probes are drawn at the root's scale: taken back by it too.
    const scale = box.width > 0 && size.width > 0 ? box.width / size.width : 1;
    const textSize = textProbe.getBoundingClientRect().height / scale;
    const next = {
      width: size.width,
      height: size.height,
      bottomInset: probe.getBoundingClientRect().height / scale,
      textScale: textSize > 0 ? textSize / defaultTextSize : 1,
    };
    setMetrics((previous) => (sameMetrics(previous, next) ? previous : next));
  }, []);
  useResizeMeasure([rootRef, probeRef, textProbeRef], measure);
  return { metrics, rootRef, probeRef, textProbeRef };
}

/**
 * The app's own root element. It carries the current look as custom properties (blended over
 * 200 ms when the look changes), `lang` and `dir`, hands the look and the root's measured box
 * to everything inside, and keeps the browser's theme colour in step when it is given one: the
 * look's page colour, or the colour the page in sight asks for (a coloured header).
 */
export function AppThemeRoot({
  mode,
  colorScheme,
  themeColor,
  nested = false,
  className,
  children,
}: AppThemeRootProps) {
  const systemDark = useSyncExternalStore(
    colorScheme.subscribe,
    colorScheme.prefersDark,
    colorScheme.prefersDark,
  );
  const theme = AppTheme.of(brightnessFor(mode, systemDark));
  const style = useMemo(
    () => ({ ...themeProperties(theme), colorScheme: theme.brightness }) as CSSProperties,
    [theme],
  );
  const [statusBar] = useState(() => new StatusBarColor());
  const asked = useSyncExternalStore(statusBar.subscribe, () => statusBar.color);
  useEffect(() => {
    themeColor?.setThemeColor(asked ?? cssColor(theme.colors.background));
  }, [themeColor, theme, asked]);
  const { metrics, rootRef, probeRef, textProbeRef } = useMeasuredRoot();

  return (
    <AppThemeContext.Provider value={theme}>
      <StatusBarColorContext.Provider value={statusBar}>
        <RootMetricsContext.Provider value={metrics}>
          <AppRootElementContext.Provider value={rootRef}>
            <div
              ref={rootRef}
              className={[styles.root, nested && styles.nested, className]
                .filter(Boolean)
                .join(' ')}
              lang="fa"
              dir="rtl"
              data-brightness={theme.brightness}
              style={style}
            >
              {nested ? <div className={styles.scroller}>{children}</div> : children}
              <div ref={probeRef} className={styles.bottomProbe} aria-hidden="true" />
              <div ref={textProbeRef} className={styles.textProbe} aria-hidden="true" />
            </div>
          </AppRootElementContext.Provider>
        </RootMetricsContext.Provider>
      </StatusBarColorContext.Provider>
    </AppThemeContext.Provider>
  );
}
