import { createContext, useContext, type ReactNode } from 'react';
import { PageInsets, type EdgeInsets, type RootMetrics } from './page-insets';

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
