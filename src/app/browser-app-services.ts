import { FirebaseAppAnalytics } from '../core/firebase/firebase-app-analytics';
import { FirebaseServices } from '../core/firebase/firebase-services';
import {
  analyticsReadinessLimitMs,
  readinessWithin,
  withinLimit,
} from '../core/firebase/readiness';
import { SecureSessionStore } from '../core/auth/session-store';
import { ApiClient } from '../core/network/api-client';
import { lazyAudioFetcher } from '../core/offline/audio-fetcher';
import { FileOfflineStore } from '../core/offline/file-offline-store';
import { OfflineLibraryHost } from '../features/offline/public';
import { PreferencesRecentlyReadRepository } from '../core/recent/recently-read-repository';
import { InMemoryRecentlyReadRepository } from '../core/recent/recently-read-repository';
import { InMemoryReadingSettingsRepository } from '../core/settings/in-memory-reading-settings-repository';
import { PreferencesReadingSettingsRepository } from '../core/settings/preferences-reading-settings-repository';
import { ReadingFontLoader } from '../core/settings/reading-font-loader';
import {
  InMemoryCoupletHintRepository,
  PreferencesCoupletHintRepository,
} from '../features/poems/presentation/widgets/couplet-hint/couplet-hint-repository';
import type { AuthRepository } from '../features/auth/domain/repositories/auth-repository';
import type { PoemsRepository } from '../features/poems/domain/repositories/poems-repository';
import type { SearchRepository } from '../features/search/domain/repositories/search-repository';
import type { FalHistory } from '../features/fal/domain/repositories/fal-history';
import type { FalRepository } from '../features/fal/domain/repositories/fal-repository';
import { LazyService } from '../core/registry/lazy-service';
import { whenPageIdle } from '../core/utils/when-idle';
import { LinksRepositoryImpl } from '../features/links/data/repositories/links-repository-impl';
import { PoetsRepositoryImpl } from '../features/poets/data/repositories/poets-repository-impl';
import { CategoriesRepositoryImpl } from '../features/poets/data/repositories/categories-repository-impl';
import { PoetStatsRepositoryImpl } from '../features/poets/data/repositories/poet-stats-repository-impl';
import { DudidodRandomCoupletRepository } from '../features/home/data/repositories/dudidod-random-couplet-repository';
import { DudidodAccountPoetBookmarksRepository } from '../features/poets/data/repositories/dudidod-account-poet-bookmarks-repository';
import { InMemoryPoetBookmarksRepository } from '../features/poets/data/repositories/in-memory-poet-bookmarks-repository';
import { PreferencesPoetBookmarksRepository } from '../features/poets/data/repositories/preferences-poet-bookmarks-repository';
import {
  InMemoryPoetsLayoutRepository,
  PreferencesPoetsLayoutRepository,
} from '../features/poets/data/repositories/preferences-poets-layout-repository';
import { BeaconAnalyticsPlatform } from '../platform/analytics/beacon-analytics-platform';
import { WebClipboard } from '../platform/clipboard/platform-clipboard';
import { SiteConstants } from '../core/network/site-constants';
import { PlatformShareService } from '../core/share/platform-share-service';
import { OriginPrivateFileSystem } from '../platform/files/origin-private-file-system';
import { MediaQueryColorScheme } from '../platform/document/color-scheme';
import { DocumentThemeColorMeta } from '../platform/document/theme-color';
import { setDocumentTitle } from '../platform/document/title';
import { WebHaptics } from '../platform/haptics/haptics';
import type { HistoryPort } from '../platform/history/browser-history';
import type { Preferences } from '../platform/preferences/preferences';
import { InMemorySecureStorage } from '../platform/secure-storage/secure-storage';
import { openSecureStorage } from '../platform/secure-storage/web-crypto-secure-storage';
import type { AppSettings } from '../platform/settings/app-settings';
import { WebShare } from '../platform/share/platform-share';
import { PlatformAppShortcuts } from '../platform/shortcuts/app-shortcuts';
import type { ScreenWakeLock } from '../platform/wake-lock/screen-wake-lock';
import { deferredAudioPlayback } from '../platform/audio/deferred-audio-playback';
import type { LinkOpener } from '../platform/link-opener/link-opener';
import type { ListenPreferencesRepository } from '../features/poems/domain/repositories/listen-preferences-repository';
import { appUpdateLoader } from '../features/app-update/presentation/state/app-update-loader';
import type { AppUpdateCubit } from '../features/app-update/presentation/state/app-update-cubit';
import type { AppServices } from './app-services';

const readingFontWaitMs = 4_000;
const analyticsStartWaitMs = 5_000;
/** How long the home page may keep the page busy before the home strips' stores are read. */
const promptStoresWaitMs = 3_000;

/** The poems' code: not part of the first load, fetched at once when the app opens at a link. */
export const poemsRepositoryCode = () =>
  import('../features/poems/data/repositories/poems-repository-impl');

/** Where and how the outer app was opened. */
export interface BrowserLaunch {
  readonly settings: AppSettings;
  /** The page's preferences store, opened before the settings were read; none when blocked. */
  readonly preferences: Preferences | null;
  readonly history: HistoryPort;
  /** Opened at a link (most often a poem's) rather than at the home page. */
  readonly openedAtLink: boolean;
}

/** The outer app's services, and what start-up does with them once the first screen is shown. */
export interface BrowserAppStart {
  readonly services: AppServices & {
    readonly offlineLibrary: OfflineLibraryHost;
    readonly appUpdate: () => Promise<AppUpdateCubit>;
  };
  /** Records an error the views report, once crash reporting runs. */
  readonly reportViewError: (error: unknown) => void;
  /** Builds the poems repository ahead of the first poem. */
  prefetchPoems(): void;
  /** An install from Myket asks it, once a day, to look for an update. */
  checkStoreUpdate(): Promise<boolean>;
}

/**
 * Builds the outer app's long-lived services over the browser, in their fixed order, and waits
 * for the values the first frame needs.
 */
export async function browserAppServices(launch: BrowserLaunch): Promise<BrowserAppStart> {
  const { settings, preferences, history, openedAtLink } = launch;
  // Crash reporting and analytics start without being waited for.
  const analyticsPlatform = new BeaconAnalyticsPlatform();
  const firebase = new FirebaseServices({
    platform: analyticsPlatform,
    config: settings.analytics,
    crashTarget: window,
  });
  const service = firebase.start();

  const client = new ApiClient({ baseUrl: settings.serviceBaseUrl, timeout: 20_000 });

  // Stores, over the preferences store when there is one.
  const readingSettingsStore = preferences
    ? new PreferencesReadingSettingsRepository(preferences)
    : new InMemoryReadingSettingsRepository();
  const sessionStore = new SecureSessionStore(
    (await openSecureStorage()) ?? new InMemorySecureStorage(),
  );
  const poetBookmarksStore = preferences
    ? new PreferencesPoetBookmarksRepository(preferences)
    : new InMemoryPoetBookmarksRepository();
  const recentlyReadStore = preferences
    ? new PreferencesRecentlyReadRepository(preferences)
    : new InMemoryRecentlyReadRepository();
  const poetsLayoutStore = preferences
    ? new PreferencesPoetsLayoutRepository(preferences)
    : new InMemoryPoetsLayoutRepository();
  const coupletHintStore = preferences
    ? new PreferencesCoupletHintRepository(preferences)
    : new InMemoryCoupletHintRepository();

  const readingSettings = await readingSettingsStore.load();
  const recentlyRead = await recentlyReadStore.load();
  await withinLimit(ReadingFontLoader.shared.load(readingSettings.font), readingFontWaitMs).catch(
    () => undefined,
  );
  await withinLimit(service, analyticsStartWaitMs).catch(() => undefined);
  const session = await sessionStore.load();
  // The app's open pages renew their one session together; the code that coordinates them is
  // fetched when a signed-in page first needs it.
  const sessionTabs = async () => (await import('../core/auth/session-tabs')).browserSessionTabs();
  const poetBookmarks = await poetBookmarksStore.load();
  const accountPoetBookmarks = new DudidodAccountPoetBookmarksRepository(client);
  const poetsLayout = await poetsLayoutStore.load();
  const coupletHintSeen = await coupletHintStore.loadSeen();

  // The account's calls come with their code: the first renewal or sign-in fetches it.
  const auth = new LazyService<AuthRepository>(
    async () =>
      new (
        await import('../features/auth/data/repositories/auth-repository-impl')
      ).AuthRepositoryImpl(client, { webSiteBaseUrl: settings.serviceWebSiteUrl || undefined }),
  ).service;
  // The file store finds its folder on first use, so nothing here waits for the file system.
  const fileSystem = new OriginPrivateFileSystem();
  const offlineStore = FileOfflineStore.inSupportDirectory({
    fileSystem,
    fetchAudio: lazyAudioFetcher(async () => {
      const [{ browserAudioFetcher }, { BrowserConnectionType }] = await Promise.all([
        import('../core/offline/browser-audio-fetcher'),
        import('../platform/network/connection-type'),
      ]);
      return browserAudioFetcher(fileSystem, { connection: new BrowserConnectionType() });
    }),
  });
  const links = new LinksRepositoryImpl(client, () => recentlyReadStore.load(), offlineStore);
  const poets = new PoetsRepositoryImpl(client, offlineStore);
  const categories = new CategoriesRepositoryImpl(client, offlineStore);
  // Only the poem screen reads poems: the repository is built once its code is here.
  const poems = new LazyService<PoemsRepository>(
    async () => new (await poemsRepositoryCode()).PoemsRepositoryImpl(client, offlineStore),
  );
  if (openedAtLink) poems.prefetch();
  // Word search is used only on the search screen: its code comes with the first search.
  const search = new LazyService<SearchRepository>(
    async () =>
      new (
        await import('../features/search/data/repositories/search-repository-impl')
      ).SearchRepositoryImpl(client, offlineStore),
  );
  const siteBaseUrl = settings.siteBaseUrl || window.location.origin;
  const semanticAvailability = async () =>
    (await import('../core/semantic-search/semantic-search-setup')).webAvailability(
      siteBaseUrl,
      { allowedOrigins: settings.semanticSearchOrigins, appOrigin: window.location.origin },
      preferences,
    );
  const poetStats = new PoetStatsRepositoryImpl(client);
  const randomCouplet = new DudidodRandomCoupletRepository(client, offlineStore);
  // The divination's code is fetched when a reading is first asked for or restored.
  const fal = new LazyService<FalRepository>(async () => {
    const { DudidodFalRepository } =
      await import('../features/fal/data/repositories/dudidod-fal-repository');
    const { AssetFalInterpretations } =
      await import('../features/fal/data/repositories/asset-fal-interpretations');
    return new DudidodFalRepository(client, offlineStore, AssetFalInterpretations.bundled());
  });
  const falHistory = new LazyService<FalHistory>(async () =>
    preferences
      ? new (
          await import('../features/fal/data/repositories/preferences-fal-history')
        ).PreferencesFalHistory(preferences)
      : new (
          await import('../features/fal/data/repositories/in-memory-fal-history')
        ).InMemoryFalHistory(),
  );
  // The download engine's code is not part of the first load; it starts after the first paint.
  const offlineLibrary = new OfflineLibraryHost(async () =>
    (await import('./offline-engine')).createOfflineEngine(
      client,
      offlineStore,
      firebase.reportViewError,
    ),
  );

  const analytics = new FirebaseAppAnalytics(
    readinessWithin(service, analyticsReadinessLimitMs),
    analyticsPlatform,
  );

  // Listening's preferences are first read by a listening screen: their code comes with it.
  const listenPreferences = new LazyService<ListenPreferencesRepository>(async () =>
    preferences
      ? new (
          await import('../features/poems/data/repositories/preferences-listen-preferences-repository')
        ).PreferencesListenPreferencesRepository(preferences)
      : new (
          await import('../features/poems/data/repositories/in-memory-listen-preferences-repository')
        ).InMemoryListenPreferencesRepository(),
  );
  // The device player comes with the first listening screen; the media controls are the outer
  // app's alone, made once for every player. It plays the service's audio and its audio hosts'.
  const audioPlayback = deferredAudioPlayback(async () => {
    const { audioOriginsOf, deviceAudioPlayback } =
      await import('../platform/audio/device-audio-playback');
    const { SystemMediaControls } = await import('../platform/audio/system-media-controls');
    return deviceAudioPlayback(
      SystemMediaControls.ofBrowser(),
      audioOriginsOf(settings, window.location.origin),
    );
  });

  const site = new SiteConstants(new URL(siteBaseUrl));
  // What the first screen never uses comes with its own code, once something asks for it (the
  // opener of outside links too: first used by a poem's sheets or the contact page).
  const shellServices = () => import('./shell-services');
  // Neither home strip shows at a first paint (one waits for a reason to show, the other for a
  // store to rate in): their stores are read once the page is idle, not alongside its content.
  const promptStores = async (preferences: Preferences) => {
    await new Promise<void>((resolve) => whenPageIdle(resolve, promptStoresWaitMs));
    return (await shellServices()).shellPromptStores(preferences);
  };
  // Only the reader keeps the screen awake; its code comes with the first poem opened.
  const wakeLock = new LazyService<ScreenWakeLock>(
    async () => new (await import('../platform/wake-lock/screen-wake-lock')).WebScreenWakeLock(),
  );
  const linkOpener = new LazyService<LinkOpener>(
    async () => new (await shellServices()).WebLinkOpener(),
  );
  const siteClient = new ApiClient({ baseUrl: site.siteBaseUrl.href, timeout: 10_000 });
  const appUpdate = appUpdateLoader(async () =>
    (await shellServices()).createAppUpdate({
      preferences,
      site,
      siteClient,
      linkOpener: linkOpener.service,
      // Only the shipped app's build has a service worker to register.
      withWorker: import.meta.env.TOVIMAR_SERVICE_WORKER === true,
    }),
  );

  return {
    services: {
      analytics,
      offlineStore,
      site,
      readingSettingsStore,
      readingSettings,
      sessionStore,
      session,
      sessionTabs,
      recentlyReadStore,
      recentlyRead,
      semanticAvailability,
      promptStores: preferences && (() => promptStores(preferences)),
      clipboard: new WebClipboard(),
      share: new PlatformShareService(new WebShare()),
      haptics: new WebHaptics(),
      wakeLock: wakeLock.service,
      linkOpener: linkOpener.service,
      audioPlayback,
      shortcuts: new PlatformAppShortcuts(),
      colorScheme: new MediaQueryColorScheme(),
      history,
      themeColor: new DocumentThemeColorMeta(),
      setDocumentTitle,
      auth,
      poets,
      categories,
      poetStats,
      poetBookmarksStore,
      poetBookmarks,
      accountPoetBookmarks,
      poetsLayoutStore,
      poetsLayout,
      randomCouplet,
      links,
      poems: poems.service,
      listenPreferences: listenPreferences.service,
      coupletHintStore,
      coupletHintSeen,
      search: search.service,
      fal: fal.service,
      falHistory: falHistory.service,
      offlineLibrary,
      appUpdate,
    },
    reportViewError: firebase.reportViewError,
    prefetchPoems: () => poems.prefetch(),
    checkStoreUpdate: async () =>
      (await shellServices()).checkStoreUpdate(preferences, linkOpener.service),
  };
}
