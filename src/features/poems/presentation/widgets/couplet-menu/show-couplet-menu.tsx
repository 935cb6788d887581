import { PageRoute, type AppNavigator } from '../../../../../core/navigation/app-navigator';
import { CoupletMenu, type CoupletMenuProps } from './couplet-menu';
import { MenuSheet } from './menu-sheet';
import { coupletMenuStrings as strings } from './strings';

/**
 * Opens the couplet menu as a modal sheet above the current page of `navigator`; completes when
 * the sheet has closed. An action chosen in it runs after the sheet is gone.
 */
export async function showCoupletMenu(
  navigator: AppNavigator,
  menu: CoupletMenuProps,
): Promise<void> {
  // Closing twice (a tap while the sheet leaves) finds the route gone and does nothing.
  const close = () => navigator.remove(route);
  const route: PageRoute = new PageRoute({
    isPage: false,
    transition: 'none',
    build: () => (
      <MenuSheet label={strings.sheet} onClose={close}>
        <CoupletMenu {...menu} onClose={close} />
      </MenuSheet>
    ),
  });
  await navigator.push(route);
}
