import { InMemorySessionStore } from '../core/auth/in-memory-session-store';
import { serviceWebSiteAt, defaultServiceWebSiteUrl } from '../core/auth/service-web-site';
import { HighlightsRepositoryImpl } from '../core/highlights/highlights-repository-impl';
import type { ApiClient } from '../core/network/api-client';
import { SiteConstants } from '../core/network/site-constants';
import { InMemoryOfflineStore } from '../core/offline/in-memory-offline-store';
import { InMemoryRecentlyReadRepository } from '../core/recent/in-memory-recently-read-repository';
import { availabilityWithout } from '../core/semantic-search/semantic-search-setup';
import { InMemoryReadingSettingsRepository } from '../core/settings/in-memory-reading-settings-repository';
import { ReadingSettings } from '../core/settings/reading-settings';
import { PlatformShareService } from '../core/share/platform-share-service';
import { ProfileRepositoryImpl } from '../features/account/data/repositories/profile-repository-impl';
import { AuthRepositoryImpl } from '../features/auth/data/repositories/auth-repository-impl';
import { AssetFalInterpretations } from '../features/fal/data/repositories/asset-fal-interpretations';
import { DudidodFalRepository } from '../features/fal/data/repositories/dudidod-fal-repository';
import { InMemoryFalHistory } from '../features/fal/data/repositories/in-memory-fal-history';
import { DudidodRandomCoupletRepository } from '../features/home/data/repositories/dudidod-random-couplet-repository';
import { LinksRepositoryImpl } from '../features/links/data/repositories/links-repository-impl';
import { InMemoryListenPreferencesRepository } from '../features/poems/data/repositories/in-memory-listen-preferences-repository';
import { PoemsRepositoryImpl } from '../features/poems/data/repositories/poems-repository-impl';
import { InMemoryCoupletHintRepository } from '../features/poems/presentation/widgets/couplet-hint/in-memory-couplet-hint-repository';
import { SavedPoetBookmarks } from '../features/poets/data/models/saved-poet-bookmarks';
import { CategoriesRepositoryImpl } from '../features/poets/data/repositories/categories-repository-impl';
import { DudidodAccountPoetBookmarksRepository } from '../features/poets/data/repositories/dudidod-account-poet-bookmarks-repository';
import { InMemoryPoetBookmarksRepository } from '../features/poets/data/repositories/in-memory-poet-bookmarks-repository';
import { PoetStatsRepositoryImpl } from '../features/poets/data/repositories/poet-stats-repository-impl';
import { PoetsRepositoryImpl } from '../features/poets/data/repositories/poets-repository-impl';
import { InMemoryPoetsLayoutRepository } from '../features/poets/data/repositories/in-memory-poets-layout-repository';
import { PoetsLayout } from '../features/poets/domain/repositories/poets-layout-repository';
import { SearchRepositoryImpl } from '../features/search/data/repositories/search-repository-impl';
import { AnnotationsRepositoryImpl } from '../features/annotations/data/repositories/annotations-repository-impl';
import { InMemoryAudioPlayback } from '../platform/audio/in-memory-audio-playback';
import { InMemoryClipboard } from '../platform/clipboard/platform-clipboard';
import { InMemoryFileSaver } from '../platform/files/file-saver';
import { VideoFiles } from '../platform/video/video-files';
import { FixedColorScheme } from '../platform/document/fixed-color-scheme';
import { InMemoryHaptics } from '../platform/haptics/in-memory-haptics';
import { InMemoryHistory } from '../platform/history/in-memory-history';
import { InMemoryLinkOpener } from '../platform/link-opener/link-opener';
import { InMemoryShare } from '../platform/share/platform-share';
import { InMemoryScreenWakeLock } from '../platform/wake-lock/screen-wake-lock';
import { NotificationsRepositoryImpl } from '../features/messages/data/repositories/notifications-repository-impl';
import { RecitationsRepositoryImpl } from '../features/recitations/data/repositories/recitations-repository-impl';
import type { AppServices } from './app-services';

export interface InMemoryAppOptions {
  /**
   * The service client every repository talks through: a test's fake or a phone's recorded
   * replies. Nothing else of the record reaches outside the page.
   */
  readonly client: ApiClient;
  /** Where the app's own history starts. */
  readonly location?: string;
  /** The product site's addresses; a host that does not exist unless given. */
  readonly site?: SiteConstants;
  /** The site's occasions and the clock that picks today's; none, as on a demo phone, unless given. */
  readonly occasions?: AppServices['occasions'];
}

/** The in-memory record, with its device twins under their own types for a test to drive. */
export interface InMemoryAppServices extends AppServices {
  readonly offlineStore: InMemoryOfflineStore;
  readonly clipboard: InMemoryClipboard;
  readonly fileSaver: InMemoryFileSaver;
  readonly haptics: InMemoryHaptics;
  readonly wakeLock: InMemoryScreenWakeLock;
  readonly linkOpener: InMemoryLinkOpener;
  readonly history: InMemoryHistory;
  readonly colorScheme: FixedColorScheme;
}

/**
 * The app's services for an app that keeps to itself: tests, harnesses and the demo phones.
 * Every store starts empty and lives in memory, the device's services are inert twins, and the
 * outer app's own (analytics, the page's title and colour, the launcher shortcut, the download
 * engine, updates, the home strips' stores) are left out.
 */
export function inMemoryAppServices(options: InMemoryAppOptions): InMemoryAppServices {
  const { client } = options;
  const offlineStore = new InMemoryOfflineStore();
  const recentlyReadStore = new InMemoryRecentlyReadRepository();
  const serviceWebSite = serviceWebSiteAt(defaultServiceWebSiteUrl);
  return {
    analytics: null,
    offlineStore,
    site: options.site ?? new SiteConstants(new URL('https://site.invalid')),
    readingSettingsStore: new InMemoryReadingSettingsRepository(),
    readingSettings: ReadingSettings.defaults,
    sessionStore: new InMemorySessionStore(),
    session: null,
    sessionTabs: null,
    // Over the client, as every account repository: a phone's bookmarks are its recorded replies.
    highlights: new HighlightsRepositoryImpl(client),
    recentlyReadStore,
    recentlyRead: [],
    semanticAvailability: async () => availabilityWithout(),
    promptStores: null,
    clipboard: new InMemoryClipboard(),
    share: new PlatformShareService(new InMemoryShare()),
    fileSaver: new InMemoryFileSaver(),
    // A phone or a test makes no videos unless it brings an exporter of its own.
    videoExporter: null,
    videoFiles: new VideoFiles(),
    haptics: new InMemoryHaptics(),
    wakeLock: new InMemoryScreenWakeLock(),
    linkOpener: new InMemoryLinkOpener(),
    audioPlayback: () => new InMemoryAudioPlayback(),
    shortcuts: null,
    colorScheme: new FixedColorScheme(),
    history: new InMemoryHistory(options.location),
    themeColor: null,
    setDocumentTitle: null,
    auth: new AuthRepositoryImpl(client, serviceWebSite),
    serviceWebSite,
    profile: new ProfileRepositoryImpl(client, { webSite: serviceWebSite }),
    poets: new PoetsRepositoryImpl(client, offlineStore),
    categories: new CategoriesRepositoryImpl(client, offlineStore),
    poetStats: new PoetStatsRepositoryImpl(client),
    poetBookmarksStore: new InMemoryPoetBookmarksRepository(),
    poetBookmarks: SavedPoetBookmarks.empty,
    accountPoetBookmarks: new DudidodAccountPoetBookmarksRepository(client),
    poetsLayoutStore: new InMemoryPoetsLayoutRepository(),
    poetsLayout: PoetsLayout.honeycomb,
    randomCouplet: new DudidodRandomCoupletRepository(client, offlineStore),
    links: new LinksRepositoryImpl(client, () => recentlyReadStore.load(), offlineStore),
    poems: new PoemsRepositoryImpl(client, offlineStore),
    listenPreferences: new InMemoryListenPreferencesRepository(),
    coupletHintStore: new InMemoryCoupletHintRepository(),
    coupletHintSeen: false,
    search: new SearchRepositoryImpl(client, offlineStore),
    annotations: new AnnotationsRepositoryImpl(client),
    fal: new DudidodFalRepository(client, offlineStore, AssetFalInterpretations.bundled()),
    falHistory: new InMemoryFalHistory(),
    offlineLibrary: null,
    appUpdate: null,
    notifications: new NotificationsRepositoryImpl(client),
    push: null,
    occasions: options.occasions ?? null,
    recitations: new RecitationsRepositoryImpl(client),
  };
}
