import './app/global.css';
import { createRoot } from 'react-dom/client';
import { browserAppServices, poemsRepositoryCode } from './app/browser-app-services';
import { prefetchBrowsingScreens, prefetchPoemScreen } from './app/screen-routes-impl';
import { TovimarApp } from './app/tovimar-app';
import { whenPageIdle } from './core/utils/when-idle';
import { BrowserHistory } from './platform/history/browser-history';
import { openPersistentPreferences } from './platform/preferences/preferences';
import { loadAppSettings } from './platform/settings/app-settings';

/** How long the home page may keep the page busy before code for the next screen is fetched. */
const prefetchWaitMs = 3_000;
/** How long after the first frame the store's update check waits. */
const storeCheckDelayMs = 3_000;

/** Builds the long-lived services in their fixed order, waits for what the first frame needs, runs the root. */
async function main(): Promise<void> {
  const history = new BrowserHistory();
  // The poem screen and the poems' code are not part of the first load. A launch at a link (most
  // often a poem's) fetches them at once, alongside what the first frame waits for; otherwise
  // they come once the home page is shown, as the poem screen is the likely next one.
  const openedAtLink = history.location !== '/';
  if (openedAtLink) {
    prefetchPoemScreen();
    poemsRepositoryCode().catch(() => undefined);
  }

  // The splash opens a start without a link; its code comes while start-up waits for the rest.
  const splashCode = openedAtLink
    ? null
    : import('./features/shell/presentation/screens/splash-screen').catch(() => null);

  // Without a usable preferences store (blocked storage, private modes) the app runs on
  // in-memory twins rather than not starting. The settings last read are kept there.
  const preferences = openPersistentPreferences();
  const settings = await loadAppSettings({ preferences });

  const start = await browserAppServices({ settings, preferences, history, openedAtLink });
  const { services } = start;

  const splash = (await splashCode)?.SplashScreen.route ?? null;

  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  createRoot(container, {
    onCaughtError: start.reportViewError,
    onUncaughtError: start.reportViewError,
  }).render(<TovimarApp services={services} initialRouteName={history.location} splash={splash} />);
  whenPageIdle(() => void services.offlineLibrary.start().catch(() => undefined), prefetchWaitMs);
  // The update holder registers the service worker: both wait until the first screen is shown.
  whenPageIdle(() => void services.appUpdate().catch(() => undefined), prefetchWaitMs);
  // An install from Myket asks it, once a day, to look for an update; never before the first frame.
  setTimeout(() => void start.checkStoreUpdate().catch(() => undefined), storeCheckDelayMs);
  if (!openedAtLink) {
    whenPageIdle(() => {
      prefetchPoemScreen();
      prefetchBrowsingScreens();
      start.prefetchPoems();
    }, prefetchWaitMs);
  }
}

void main();
