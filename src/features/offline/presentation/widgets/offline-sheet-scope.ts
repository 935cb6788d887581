import type { AppNavigator, PageRoute } from '@/core/navigation/app-navigator';

/** What the open offline sheet, and the works sheet shown in it, may do with itself. */
export interface OfflineSheetScope {
  readonly close: () => void;
  readonly titleId: string;
  /** Whether the sheet is still shown. */
  readonly isShown: () => boolean;
}

/** Closes the sheet and opens the route above the page the sheet was opened from. */
export function openFromSheet(navigator: AppNavigator, close: () => void, route: PageRoute): void {
  close();
  void navigator.push(route);
}
