import type { AppNavigator, PageRoute } from '../../../../core/navigation/app-navigator';

/** Closes the sheet and opens the route above the page the sheet was opened from. */
export function openFromSheet(navigator: AppNavigator, close: () => void, route: PageRoute): void {
  close();
  void navigator.push(route);
}
