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
import { useResizeMeasure } from '../widgets/use-element-size';
import type { ThemeColorMeta } from '../../platform/document/theme-color';
import { AppTheme, brightnessFor, themeProperties, type ThemeMode } from './app-theme';
import styles from './app-theme-root.module.css';
import './bundled-fonts.css';
import { cssColor } from './color';
import type { RootMetrics } from './page-insets';
import { AppRootElementContext, RootMetricsContext, unmeasuredRootMetrics } from './root-metrics';
import { AppThemeContext } from './theme-context';

export interface AppThemeRootProps {
  /** Light, dark, or as the system asks (the reader's appearance setting). */
  readonly mode: ThemeMode;
  /** Where the system's light or dark preference is read. */
  readonly colorScheme: SystemColorScheme;
  /** The browser's chrome colour; given by the outer app only, never by a demo phone. */
  readonly themeColor?: ThemeColorMeta;
  readonly className?: string;
  readonly children?: ReactNode;
}

function sameMetrics(a: RootMetrics, b: RootMetrics): boolean {
  return a.width === b.width && a.height === b.height && a.bottomInset === b.bottomInset;
}

/** Measures the root box and the bottom inset probe inside it, before paint and on resize. */
function useMeasuredRoot() {
  const rootRef = useRef<HTMLDivElement>(null);
  const probeRef = useRef<HTMLDivElement>(null);
  const [metrics, setMetrics] = useState<RootMetrics>(unmeasuredRootMetrics);
  const measure = useCallback(() => {
    const root = rootRef.current;
    const probe = probeRef.current;
    if (!root || !probe) return;
    const box = root.getBoundingClientRect();
    const next = {
      width: box.width,
      height: box.height,
      bottomInset: probe.getBoundingClientRect().height,
    };
    setMetrics((previous) => (sameMetrics(previous, next) ? previous : next));
  }, []);
  useResizeMeasure([rootRef, probeRef], measure);
  return { metrics, rootRef, probeRef };
}

/**
 * The app's own root element. It carries the current look as custom properties (blended over
 * 200 ms when the look changes), `lang` and `dir`, hands the look and the root's measured box
 * to everything inside, and keeps the browser's theme colour in step when it is given one.
 */
export function AppThemeRoot({
  mode,
  colorScheme,
  themeColor,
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
  useEffect(() => {
    themeColor?.setThemeColor(cssColor(theme.colors.background));
  }, [themeColor, theme]);
  const { metrics, rootRef, probeRef } = useMeasuredRoot();

  return (
    <AppThemeContext.Provider value={theme}>
      <RootMetricsContext.Provider value={metrics}>
        <AppRootElementContext.Provider value={rootRef}>
          <div
            ref={rootRef}
            className={[styles.root, className].filter(Boolean).join(' ')}
            lang="fa"
            dir="rtl"
            data-brightness={theme.brightness}
            style={style}
          >
            {children}
            <div ref={probeRef} className={styles.bottomProbe} aria-hidden="true" />
          </div>
        </AppRootElementContext.Provider>
      </RootMetricsContext.Provider>
    </AppThemeContext.Provider>
  );
}
