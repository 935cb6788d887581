import { useEffect, type ReactNode } from 'react';
import { useNavigator } from '../../../../core/navigation/navigator-context';
import { useCurrentRoute } from '../../../../core/navigation/route-context';
import { useService } from '../../../../core/registry/registry-context';
import { AppUpdateLoaderKey } from '../state/app-update-loader';

/** How long after the start the launch notice waits, so that it never meets the first screen. */
export const launchNoticeDelayMs = 3_000;

/**
 * Around the home page of the first route: a few seconds after the start, once the home page is
 * the top page (the splash, the welcome or a linked page gone), shows the launch notice, at most
 * once per run.
 */
export function AppUpdatePrompt({ children }: { readonly children: ReactNode }) {
  const load = useService(AppUpdateLoaderKey);
  const navigator = useNavigator();
  const route = useCurrentRoute();
  useEffect(() => {
    if (!load) return;
    let due = false;
    let done = false;
    let gone = false;
    const tryShow = () => {
      if (!due || done || gone || (route && navigator.top !== route)) return;
      // Marked before anything is awaited, so two tries in a row never show two sheets.
      done = true;
      void Promise.all([import('./launch-notice'), load()])
        .then(([module, cubit]) => module.showLaunchNotice(navigator, cubit, () => !gone))
        .catch(() => undefined);
    };
    const timer = setTimeout(() => {
      due = true;
      tryShow();
    }, launchNoticeDelayMs);
    const stop = navigator.subscribe(tryShow);
    return () => {
      gone = true;
      clearTimeout(timer);
      stop();
    };
  }, [load, navigator, route]);
  return children;
}
