import { createContext, useCallback, useContext, type ReactNode, type RefObject } from 'react';
import { PageInsets, type EdgeInsets, type RootMetrics } from './page-insets';

/** A box in page coordinates, as `getBoundingClientRect` gives it. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly width: number;
  readonly height: number;
}

/** Before the root has been measured: a phone-sized box without a system bar, at 16 px text. */
export const unmeasuredRootMetrics: RootMetrics = {
  width: 0,
  height: 0,
  bottomInset: 0,
  textScale: 1,
};

export const RootMetricsContext = createContext<RootMetrics>(unmeasuredRootMetrics);

/** The measured box of the app's own root element. */
export function useRootMetrics(): RootMetrics {
  return useContext(RootMetricsContext);
}

/** The app's own root element, measured when an overlay needs to know where the app ends. */
export const AppRootElementContext = createContext<RefObject<HTMLElement | null> | null>(null);

/** A box in page coordinates. */
export type AppBounds = Box;

/**
 * Measures, when called, the box that a floating panel (a menu, a toolbar) drawn in `layer` stays
 * in: the part of the layer inside the app root, less the system bar along the root's bottom. A
 * demo phone's app gets the phone's box, not the window's, and a root taller than the window
 * only its part on screen. Outside an app root, the layer itself.
 */
export function useAppBounds(): (layer: AppBounds) => AppBounds {
  const root = useContext(AppRootElementContext);
  const { bottomInset } = useRootMetrics();
  return useCallback(
    (layer: AppBounds) => {
      const element = root ? root.current : null;
      if (!element) return layer;
      const box = element.getBoundingClientRect();
      const left = Math.max(layer.left, box.left);
      const top = Math.max(layer.top, box.top);
      const right = Math.max(left, Math.min(layer.right, box.right));
      const bottom = Math.max(top, Math.min(layer.bottom, box.bottom - bottomInset));
      return { left, top, right, bottom, width: right - left, height: bottom - top };
    },
    [root, bottomInset],
  );
}

/** `PageInsets.scrolling` for the current root. */
export function useScrollingPageInsets(): EdgeInsets {
  return PageInsets.scrolling(useRootMetrics());
}

export interface PageInsetsSectionProps {
  readonly children?: ReactNode;
  readonly className?: string;
}

/**
 * A page's scrolling content as one group padded by the scrolling page insets: a centred column
 * on wide roots, clear of the system bar at the bottom.
 */
export function PageInsetsSection({ children, className }: PageInsetsSectionProps) {
  const insets = useScrollingPageInsets();
  return (
    <div
      className={className}
      style={{
        paddingLeft: insets.left,
        paddingRight: insets.right,
        paddingTop: insets.top,
        paddingBottom: insets.bottom,
      }}
    >
      {children}
    </div>
  );
}
