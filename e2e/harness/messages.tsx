import '../../src/app/global.css';
import { createRoot } from 'react-dom/client';
import { browserAppServices } from '../../src/app/browser-app-services';
import { createScreenRoutes } from '../../src/app/screen-routes-impl';
import { TovimarApp } from '../../src/app/tovimar-app';
import { InMemoryHistory } from '../../src/platform/history/in-memory-history';
import { openPersistentPreferences } from '../../src/platform/preferences/preferences';
import { loadAppSettings } from '../../src/platform/settings/app-settings';

/**
 * The whole app, started as the page's own start-up does, with the reader's inbox opened above
 * the home page: the account page that will lead there is not in the app yet. Its services are
 * the browser's (the service on this origin, the device's stores), so a session kept by the
 * app's sign-in on this origin is the one the inbox uses. The address bar is left alone: the
 * app's history runs in memory, and a reload opens the inbox again.
 */
async function start(): Promise<void> {
  const preferences = openPersistentPreferences();
  const settings = await loadAppSettings({ preferences });
  const history = new InMemoryHistory('/');
  const launch = await browserAppServices({
    settings,
    preferences,
    history,
    openedAtLink: false,
    idle: Promise.resolve(),
  });
  const routes = createScreenRoutes({ stores: launch.services.promptStores });
  const inbox = routes.notifications;
  if (!inbox) throw new Error('The inbox has no route');
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  createRoot(container).render(
    <TovimarApp services={{ ...launch.services, history: null }} splash={inbox} />,
  );
}

void start();
