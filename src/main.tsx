import './app/global.css';
import { createRoot } from 'react-dom/client';
import { browserAppServices, poemsRepositoryCode } from './app/browser-app-services';
import { ReadingFont } from './core/settings/reading-font';
import { ReadingFontLoader } from './core/settings/reading-font-loader';
import {
  prefetchBrowsingScreens,
  prefetchPoemScreen,
  prefetchScreenPages,
} from './app/screen-routes-impl';
import { TovimarApp } from './app/tovimar-app';
import { idleMoment, idleMomentMark, pageFilesFetched } from './app/idle-moment';
import { DeepLink } from './features/links/data/models/deep-link';
import { LinkScreen } from './features/links/presentation/screens/link-screen';
import { BrowserHistory } from './platform/history/browser-history';
import { openPersistentPreferences } from './platform/preferences/preferences';
import { loadAppSettings } from './platform/settings/app-settings';

/** How long the first screen may keep the page busy before the idle moment comes anyway. */
const prefetchWaitMs = 3_000;
/** The interface family and the weights of its text on every first screen. */
const interfaceFamily = 'Doran';
const firstScreenWeights = [500, 600];
/** How long after the first frame the store's update check waits. */
const storeCheckDelayMs = 3_000;

/** Builds the long-lived services in their fixed order, waits for what the first frame needs, runs the root. */
async function main(): Promise<void> {
  // The interface family's weights that both the home page and a linked poem draw first, asked
  // for as soon as the script runs: the page names no font, so none shares the link with it.
  for (const weight of firstScreenWeights) {
    document.fonts.load(`${weight} 1em "${interfaceFamily}"`, 'ب ').catch(() => undefined);
  }
  const history = new BrowserHistory();
  // The poem screen and the poems' code are not part of the first load. A launch at a link (most
  // often a poem's) fetches them at once, alongside what the first frame waits for; otherwise
  // they come once the home page is shown, as the poem screen is the likely next one.
  const openedAtLink = history.location !== '/';
  if (openedAtLink) {
    // A page path's own screen comes first, before the first frame, to ask what the page is.
    if (DeepLink.parse(history.location)?.kind === 'page') LinkScreen.prefetch();
    prefetchPoemScreen();
    poemsRepositoryCode().catch(() => undefined);
  } else {
    // The home page's random couplet is set in Nastaliq, the largest file its first screen
    // draws: asked for as the script runs rather than once the couplet's section is there.
    void ReadingFontLoader.shared.load(ReadingFont.nastaliq);
  }

  // The splash opens a start without a link; its code comes while start-up waits for the rest.
  const splashCode = openedAtLink
    ? null
    : import('./features/shell/presentation/screens/splash-screen').catch(() => null);
  // So does the welcome's flag, which only a start without a link may show.
  const welcomeCode = openedAtLink
    ? null
    : Promise.all([
        import('./features/shell/data/repositories/onboarding-repository-impl'),
        import('./features/shell/presentation/state/onboarding-cubit'),
      ]).catch(() => null);

  // What the first screen does not need waits for the page's idle moment, once it is drawn.
  let reachIdle = () => {};
  const idle = new Promise<void>((resolve) => (reachIdle = resolve));

  // Without a usable preferences store (blocked storage, private modes) the app runs on
  // in-memory twins rather than not starting. The settings last read are kept there.
  const preferences = openPersistentPreferences();
  const settings = await loadAppSettings({ preferences });

  const start = await browserAppServices({
    settings,
    preferences,
    history,
    openedAtLink,
    idle,
  });
  const { services } = start;

  // A new reader is welcomed by the tour's first scenes in place of the splash; leaving them, in
  // any way, marks the welcome seen. A store that cannot be read shows it again next time.
  const onboarding = await welcomeCode;
  let welcome: (() => void) | null = null;
  if (onboarding && preferences) {
    const [{ PreferencesOnboardingRepository, welcomeDue }, { OnboardingCubit }] = onboarding;
    const store = new PreferencesOnboardingRepository(preferences);
    const due = await welcomeDue(services.recentlyRead.length, store).catch(() => false);
    if (due) {
      const cubit = new OnboardingCubit(store);
      welcome = () => cubit.finish();
    }
  }
  const splash = welcome ? null : ((await splashCode)?.SplashScreen.route ?? null);

  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  createRoot(container, {
    onCaughtError: start.reportViewError,
    onUncaughtError: start.reportViewError,
  }).render(
    <TovimarApp
      services={services}
      initialRouteName={history.location}
      splash={splash}
      welcome={welcome}
    />,
  );
  void idleMoment(prefetchWaitMs, pageFilesFetched).then(() => {
    performance.mark(idleMomentMark);
    reachIdle();
    void services.offlineLibrary.start().catch(() => undefined);
    // The update holder registers the service worker, whose precache then fills.
    void services.appUpdate().catch(() => undefined);
    if (!openedAtLink) {
      prefetchPoemScreen();
      prefetchBrowsingScreens();
      start.prefetchPoems();
    } else prefetchScreenPages();
  });
  // An install from Myket asks it, once a day, to look for an update; never before the first frame.
  setTimeout(() => void start.checkStoreUpdate().catch(() => undefined), storeCheckDelayMs);
}

void main();
