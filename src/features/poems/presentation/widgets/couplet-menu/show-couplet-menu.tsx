import type { AppNavigator } from '@/core/navigation/app-navigator';
import { showBottomSheet } from '@/core/widgets/bottom-sheet/bottom-sheet';
import { CoupletMenu, type CoupletMenuProps } from './couplet-menu';
import { coupletMenuStrings as strings } from './strings';

/**
 * Opens the couplet menu as a modal sheet above the current page of `navigator`; completes when
 * the sheet has closed. An action chosen in it runs after the sheet is gone.
 */
export async function showCoupletMenu(
  navigator: AppNavigator,
  menu: CoupletMenuProps,
): Promise<void> {
  await showBottomSheet(navigator, { label: strings.sheet }, (sheet) => (
    <CoupletMenu {...menu} onClose={() => sheet.close()} />
  ));
}
