import type { AppNavigator } from '@/core/navigation/app-navigator';
import type { AppRoute } from '@/core/navigation/app-route';
import type { AppUpdateCubit } from '../state/app-update-cubit';
import { showUpdateSheet, showWhatsNew } from './update-sheets';

/**
 * Shows the notice due at this launch once `route` is the top route (at once when it is, or when
 * the pages above it have gone): what is new since the last launch, or the update. Gives the
 * function that stops watching.
 */
export function watchForLaunchNotice(
  navigator: AppNavigator,
  route: AppRoute | null,
  load: () => Promise<AppUpdateCubit>,
): () => void {
  let done = false;
  let gone = false;
  const tryShow = () => {
    if (done || gone || (route && navigator.top !== route)) return;
    // Marked before anything is awaited, so two tries in a row never show two sheets.
    done = true;
    void (async () => {
      const cubit = await load();
      const notice = await cubit.launchNotice();
      if (!notice || gone) return;
      if (notice.kind === 'whatsNew') await showWhatsNew(navigator, notice.releases);
      else await showUpdateSheet(navigator, cubit, true);
    })().catch(() => undefined);
  };
  const unsubscribe = navigator.subscribe(tryShow);
  tryShow();
  return () => {
    gone = true;
    unsubscribe();
  };
}
