import type { AppNavigator } from '../../../../core/navigation/app-navigator';
import type { AppUpdateCubit } from '../state/app-update-cubit';
import { showUpdateSheet, showWhatsNew } from './update-sheets';

/** Shows the notice due at this launch, if any: what is new since the last one, or the update. */
export async function showLaunchNotice(
  navigator: AppNavigator,
  cubit: AppUpdateCubit,
  stillShown: () => boolean,
): Promise<void> {
  const notice = await cubit.launchNotice();
  if (!notice || !stillShown()) return;
  if (notice.kind === 'whatsNew') await showWhatsNew(navigator, notice.releases);
  else await showUpdateSheet(navigator, cubit, true);
}
