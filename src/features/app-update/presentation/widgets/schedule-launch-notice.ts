import type { AppNavigator } from '@/core/navigation/app-navigator';
import type { AppRoute } from '@/core/navigation/app-route';
import type { AppUpdateLoader } from '../state/app-update-loader';

/** How long after the start the launch notice waits, so that it never meets the first screen. */
export const launchNoticeDelayMs = 3_000;

/**
 * A few seconds after the start, and once the home page of the first route is the top page (the
 * splash or a linked page gone), shows the launch notice, at most once per run. What it shows
 * comes with its own code, then. Gives the function that cancels it.
 */
export function scheduleLaunchNotice(
  navigator: AppNavigator,
  home: AppRoute | undefined,
  load: AppUpdateLoader,
): () => void {
  if (!load || !home) return () => undefined;
  let stop: (() => void) | null = null;
  let gone = false;
  const timer = setTimeout(() => {
    void import('./launch-notice').then(
      (module) => !gone && (stop = module.watchForLaunchNotice(navigator, home, load)),
      () => undefined,
    );
  }, launchNoticeDelayMs);
  return () => {
    gone = true;
    clearTimeout(timer);
    stop?.();
  };
}
