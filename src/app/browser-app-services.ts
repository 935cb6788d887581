import { deferredAnalytics, noAnalytics, type Analytics } from '../core/analytics/analytics';
import {
  analyticsReadinessLimitMs,
  readinessWithin,
  withinLimit,
} from '../core/firebase/readiness';
import { SecureSessionStore } from '../core/auth/session-store';
import type { ServiceWebSite } from '../core/auth/service-web-site';
import { askAheadForLink } from './link-ahead';
import { ApiClient } from '../core/network/api-client';
import { DeferredOfflineStore } from '../core/offline/deferred-offline-store';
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
import type { ProfileRepository } from '../features/account/domain/repositories/profile-repository';
import type { AuthRepository } from '../features/auth/domain/repositories/auth-repository';
import type { PoemsRepository } from '../features/poems/domain/repositories/poems-repository';
import type { SearchRepository } from '../features/search/domain/repositories/search-repository';
import type { AnnotationsRepository } from '../features/annotations/domain/repositories/annotations-repository';
import type { FalHistory } from '../features/fal/domain/repositories/fal-history';
import type { FalRepository } from '../features/fal/domain/repositories/fal-repository';
import { LazyService } from '../core/registry/lazy-service';
import type { HighlightsRepository } from '../core/highlights/highlights-repository';
import type { RecitationsRepository } from '../features/recitations/domain/repositories/recitations-repository';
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
import type { PlatformClipboard } from '../platform/clipboard/platform-clipboard';
import type { FileSaver } from '../platform/files/file-saver';
import { SiteConstants } from '../core/network/site-constants';
import type { ShareService } from '../core/share/share-service';
import type { VideoExporter } from '../core/share/video-exporter';
import type { VideoFiles } from '../platform/video/video-files';
import { canRenderVideo } from '../platform/video/video-support';
import { MediaQueryColorScheme } from '../platform/document/color-scheme';
import { DocumentThemeColorMeta } from '../platform/document/theme-color';
import { setDocumentTitle } from '../platform/document/title';
import { WebHaptics } from '../platform/haptics/haptics';
import type { HistoryPort } from '../platform/history/browser-history';
import type { Preferences } from '../platform/preferences/preferences';
import { DeferredSecureStorage } from '../platform/secure-storage/deferred-secure-storage';
import type { AppSettings } from '../platform/settings/app-settings';
import type { AppShortcuts } from '../platform/shortcuts/app-shortcuts';
import type { ScreenWakeLock } from '../platform/wake-lock/screen-wake-lock';
import { deferredAudioPlayback } from '../platform/audio/deferred-audio-playback';
import type { LinkOpener } from '../platform/link-opener/link-opener';
import type { ListenPreferencesRepository } from '../features/poems/domain/repositories/listen-preferences-repository';
import { appUpdateLoader } from '../features/app-update/presentation/state/app-update-loader';
import type { AppUpdateCubit } from '../features/app-update/presentation/state/app-update-cubit';
import type { AppServices } from './app-services';
import { browserMessagesServices } from './browser-messages-services';

const readingFontWaitMs = 4_000;
const analyticsStartWaitMs = 5_000;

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
  /** The page's idle moment, once the first screen is drawn with its files. */
  readonly idle: Promise<void>;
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
  const { settings, preferences, history, openedAtLink, idle } = launch;
  // Crash reporting and analytics start without being waited for. Their code comes only when
  // the settings name a collector; without one they are off, as their start would find.
  const config = settings.analytics;
  const reporting = config
    ? import('./beacon-reporting').then((code) => code.startBeaconReporting(config, window))
    : null;
  const service: Promise<boolean> = reporting
    ? reporting.then(
        (started) => started.service,
        () => {
          console.warn('Firebase is off: its code could not be fetched');
          return false;
        },
      )
    : Promise.resolve(false).finally(() => console.warn('Firebase is off: not configured'));
  // View errors are recorded once crash reporting runs; none are before its code is here.
  let firebase: { reportViewError(error: unknown): void } | null = null;
  void reporting?.then(
    (started) => (firebase = started.firebase),
    () => undefined,
  );
  const reportViewError = (error: unknown) => firebase?.reportViewError(error);

  const client = new ApiClient({ baseUrl: settings.serviceBaseUrl, timeout: 20_000 });
  if (openedAtLink) askAheadForLink(client, history.location);

  // Stores, over the preferences store when there is one.
  const readingSettingsStore = preferences
    ? new PreferencesReadingSettingsRepository(preferences)
    : new InMemoryReadingSettingsRepository();
  // The cipher of the credential storage comes only when a session is stored or saved.
  const sessionStore = new SecureSessionStore(DeferredSecureStorage.ofBrowser());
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

  // The settings take only an https address for it.
  const serviceWebSite: ServiceWebSite = new URL(settings.serviceWebSiteUrl);
  // The account's calls come with their code: the first renewal or sign-in fetches it.
  const auth = new LazyService<AuthRepository>(
    async () =>
      new (
        await import('../features/auth/data/repositories/auth-repository-impl')
      ).AuthRepositoryImpl(client, serviceWebSite),
  ).service;
  // Only the account page and its forms call the account's own calls: they come in its chunk.
  const profile = new LazyService<ProfileRepository>(
    async () =>
      new (
        await import('../features/account/presentation/screens/account-screens')
      ).ProfileRepositoryImpl(client, { webSite: serviceWebSite }),
  ).service;
  // The device's copies stand in only when the service cannot be reached, or come with the
  // offline library: the file store's code comes at its first use.
  const offlineStore = new DeferredOfflineStore(async () =>
    (await import('./browser-offline-store')).browserOfflineStore(),
  );
  // A launch at a link most often reads a poem, whose copy is kept as soon as it is read.
  if (openedAtLink) offlineStore.prefetch();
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
  // The newest comments are read only on their screen: the code comes with it.
  const annotations = new LazyService<AnnotationsRepository>(
    async () =>
      new (
        await import('../features/annotations/data/repositories/annotations-repository-impl')
      ).AnnotationsRepositoryImpl(client),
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
    (await import('./offline-engine')).createOfflineEngine(client, offlineStore, reportViewError),
  );

  let analytics: Analytics = noAnalytics;
  if (reporting) {
    const readiness = readinessWithin(service, analyticsReadinessLimitMs);
    analytics = deferredAnalytics(reporting.then((started) => started.analytics(readiness)));
  }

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
  // store to rate in): their stores are read at the idle moment, not alongside the page's content.
  const promptStores = async (preferences: Preferences) => {
    await idle;
    return (await shellServices()).shellPromptStores(preferences);
  };
  // Only the reader keeps the screen awake; its code comes with the first poem opened.
  const wakeLock = new LazyService<ScreenWakeLock>(
    async () => new (await import('../platform/wake-lock/screen-wake-lock')).WebScreenWakeLock(),
  );
  const linkOpener = new LazyService<LinkOpener>(
    async () => new (await shellServices()).WebLinkOpener(),
  );
  // Sharing and copying start from a tap, after the first screen: their code comes with the
  // first one, or at the idle moment, so that the tap that asks finds it here.
  const share = new LazyService<ShareService>(async () => {
    const [{ PlatformShareService }, { WebShare }] = await Promise.all([
      import('../core/share/platform-share-service'),
      import('../platform/share/platform-share'),
    ]);
    return new PlatformShareService(new WebShare(), videoFiles.service);
  });
  const fileSaver = new LazyService<FileSaver>(
    async () => new (await import('../platform/files/file-saver')).WebFileSaver(),
  );
  // Videos are made only where the browser has WebCodecs; their code comes with the first one.
  const videoFiles = new LazyService<VideoFiles>(
    async () => new (await import('../platform/video/video-files')).VideoFiles(),
  );
  const videoExporter = canRenderVideo()
    ? new LazyService<VideoExporter>(async () =>
        (await import('./browser-video-exporter')).browserVideoExporter(
          videoFiles.service,
          fileSaver.service,
        ),
      ).service
    : null;
  const clipboard = new LazyService<PlatformClipboard>(
    async () => new (await import('../platform/clipboard/platform-clipboard')).WebClipboard(),
  );
  // The launcher's shortcut to the last poem read changes nothing on the first screen: it is
  // kept in step from the idle moment on.
  const shortcuts = new LazyService<AppShortcuts>(async () => {
    await idle;
    return new (await import('../platform/shortcuts/app-shortcuts')).PlatformAppShortcuts();
  });
  void idle.then(() => {
    share.prefetch();
    clipboard.prefetch();
  });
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
      highlights: browserHighlights(client),
      recentlyReadStore,
      recentlyRead,
      semanticAvailability,
      promptStores: preferences && (() => promptStores(preferences)),
      clipboard: clipboard.service,
      share: share.service,
      fileSaver: fileSaver.service,
      videoExporter,
      videoFiles: videoFiles.service,
      haptics: new WebHaptics(),
      wakeLock: wakeLock.service,
      linkOpener: linkOpener.service,
      audioPlayback,
      shortcuts: shortcuts.service,
      colorScheme: new MediaQueryColorScheme(),
      history,
      themeColor: new DocumentThemeColorMeta(),
      setDocumentTitle,
      auth,
      profile,
      serviceWebSite,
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
      annotations: annotations.service,
      fal: fal.service,
      falHistory: falHistory.service,
      offlineLibrary,
      appUpdate,
      ...browserMessagesServices(client, preferences),
      occasions: { site: siteClient },
      recitations: browserRecitations(client),
    },
    reportViewError,
    prefetchPoems: () => poems.prefetch(),
    checkStoreUpdate: async () =>
      (await shellServices()).checkStoreUpdate(preferences, linkOpener.service),
  };
}

/** The bookmark list's client comes with its first call: the first page reads no bookmarks. */
function browserHighlights(client: ApiClient): HighlightsRepository {
  return new LazyService<HighlightsRepository>(
    async () =>
      new (await import('../core/highlights/highlights-repository-impl')).HighlightsRepositoryImpl(
        client,
      ),
  ).service;
}

/** The recitation contributions' client comes with the first call: no first page makes one. */
function browserRecitations(client: ApiClient): RecitationsRepository {
  return new LazyService<RecitationsRepository>(
    async () =>
      new (
        await import('../features/recitations/data/repositories/recitations-repository-impl')
      ).RecitationsRepositoryImpl(client),
  ).service;
}
