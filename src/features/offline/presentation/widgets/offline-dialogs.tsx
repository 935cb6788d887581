import type { AppNavigator } from '@/core/navigation/app-navigator';
import { showAlertDialog as showDialog } from '@/core/widgets/overlays/alert-dialog';
import type { OfflinePack } from '../../data/models/offline-pack';
import { offlineViewStrings as strings } from './strings';

/** Asks before a removal; true only when the confirm button was pressed. */
export function confirmOfflineDelete(
  navigator: AppNavigator,
  message: string,
  title: string,
  confirm: string = strings.delete,
): Promise<boolean> {
  return showDialog(navigator, title, message, [
    { label: strings.cancel, result: false },
    { label: confirm, accent: true, result: true },
  ]);
}

/** Asks before removing one pack. */
export function confirmOfflineRemoval(navigator: AppNavigator, pack: OfflinePack) {
  return confirmOfflineDelete(
    navigator,
    strings.removalMessage(pack.title),
    strings.removeFromDevice,
  );
}

/** Tells that the device has too little room; completes when it is closed. */
export async function showOfflineNotice(navigator: AppNavigator, message: string): Promise<void> {
  await showDialog(navigator, strings.noRoomTitle, message, [{ label: strings.ok, result: true }]);
}
