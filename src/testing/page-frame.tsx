import { render } from '@testing-library/react';
import type { AppNavigator } from '../core/navigation/app-navigator';
import { NavigatorView } from '../core/navigation/navigator-view';
import { ScreenRoutesContext, type ScreenRoutes } from '../core/navigation/screen-routes';
import type { Registry } from '../core/registry/registry';
import { RegistryProvider } from '../core/registry/registry-context';
import { NoticeHost } from '../core/widgets/overlays/notice';
import { OverlayHost } from '../core/widgets/overlays/overlay-host';

/**
 * Renders the navigator's pages as the app's frame holds them: over the registry, with the
 * overlay host for sheets and the notice host for notices, and the given routes when a page
 * opens others.
 */
export function renderPages(
  registry: Registry,
  navigator: AppNavigator,
  routes: ScreenRoutes | null = null,
): void {
  const pages = (
    <OverlayHost>
      <NoticeHost>
        <NavigatorView navigator={navigator} />
      </NoticeHost>
    </OverlayHost>
  );
  render(
    <RegistryProvider registry={registry}>
      {routes ? <ScreenRoutesContext value={routes}>{pages}</ScreenRoutesContext> : pages}
    </RegistryProvider>,
  );
}
