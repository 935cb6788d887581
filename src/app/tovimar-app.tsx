import { StrictMode, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { AnalyticsKey, noAnalytics, type Analytics } from '../core/analytics/analytics';
import { ScreenViews } from '../core/analytics/screen-views';
import { InMemorySessionStore, type SessionStore } from '../core/auth/session-store';
import type { AuthSession } from '../core/auth/auth-session';
import { SessionCubit, SessionCubitKey } from '../core/auth/session-cubit';
import type { SessionTabs } from '../core/auth/session-tabs';
import { AppNavigator, PageRoute } from '../core/navigation/app-navigator';
import type { RouteObserver, RouteSettings } from '../core/navigation/app-route';
import { HistorySync } from '../core/navigation/history-sync';
import { NavigatorView } from '../core/navigation/navigator-view';
import { PageUrlsContext } from '../core/navigation/page-url';
import { PageUrls } from '../core/navigation/page-urls';
import { syncDocumentTitle } from '../core/navigation/document-title-sync';
import { ScreenRoutesContext, type ScreenRoutes } from '../core/navigation/screen-routes';
import type { RecentPoem } from '../core/recent/recent-poem';
import { RecentlyReadCubit, RecentlyReadCubitKey } from '../core/recent/recently-read-cubit';
import {
  InMemoryRecentlyReadRepository,
  type RecentlyReadRepository,
} from '../core/recent/recently-read-repository';
import { InMemoryOfflineStore } from '../core/offline/in-memory-offline-store';
import { OfflineStoreKey, type OfflineStore } from '../core/offline/offline-store';
import { HapticsKey, LinkOpenerKey, ScreenWakeLockKey } from '../core/device/device-keys';
import type { LinkOpener } from '../platform/link-opener/link-opener';
import { AudioPlaybackFactoryKey } from '../core/audio/audio-playback-factory';
import { SleepTimerCubit, SleepTimerCubitKey } from '../core/audio/sleep-timer-cubit';
import type { AudioPlaybackFactory } from '../platform/audio/audio-playback';
import { LazyService } from '../core/registry/lazy-service';
import {
  ListenPreferencesRepositoryKey,
  type ListenPreferencesRepository,
} from '../features/poems/domain/repositories/listen-preferences-repository';
import { Registry } from '../core/registry/registry';
import { ClipboardKey } from '../core/share/clipboard';
import { ShareServiceKey, type ShareService } from '../core/share/share-service';
import { SiteConstantsKey } from '../core/share/site-page';
import { SiteConstants } from '../core/network/site-constants';
import { RegistryProvider } from '../core/registry/registry-context';
import { InMemoryReadingSettingsRepository } from '../core/settings/in-memory-reading-settings-repository';
import {
  ReadingSettingsCubit,
  ReadingSettingsCubitKey,
} from '../core/settings/reading-settings-cubit';
import type { ReadingSettings } from '../core/settings/reading-settings';
import type { ReadingSettingsRepository } from '../core/settings/reading-settings-repository';
import { AppShortcutsSync } from '../core/shortcuts/app-shortcuts-sync';
import { AppThemeRoot } from '../core/theme/app-theme-root';
import { ErrorView } from '../core/widgets/load-state-view';
import { NoticeHost } from '../core/widgets/notice';
import { OverlayHost } from '../core/widgets/overlay-host';
import {
  AuthRepositoryKey,
  type AuthRepository,
} from '../features/auth/domain/repositories/auth-repository';
import { InMemoryFalHistory } from '../features/fal/data/repositories/in-memory-fal-history';
import { FalHistoryKey, type FalHistory } from '../features/fal/domain/repositories/fal-history';
import {
  FalRepositoryKey,
  type FalRepository,
} from '../features/fal/domain/repositories/fal-repository';
import { HomeScreen } from '../features/home/presentation/screens/home-screen';
import { DeepLink } from '../features/links/data/models/deep-link';
import {
  RandomCoupletRepositoryKey,
  type RandomCoupletRepository,
} from '../features/home/domain/repositories/random-couplet-repository';
import {
  LinksRepositoryKey,
  type LinksRepository,
} from '../features/links/domain/repositories/links-repository';
import { LinkScreen } from '../features/links/presentation/screens/link-screen';
import {
  PoemsRepositoryKey,
  type PoemsRepository,
} from '../features/poems/domain/repositories/poems-repository';
import {
  CategoriesRepositoryKey,
  type CategoriesRepository,
} from '../features/poets/domain/repositories/categories-repository';
import {
  PoetStatsRepositoryKey,
  type PoetStatsRepository,
} from '../features/poets/domain/repositories/poet-stats-repository';
import {
  PoetsRepositoryKey,
  type PoetsRepository,
} from '../features/poets/domain/repositories/poets-repository';
import type { PlatformClipboard } from '../platform/clipboard/platform-clipboard';
import type { SystemColorScheme } from '../platform/document/color-scheme';
import type { ThemeColorMeta } from '../platform/document/theme-color';
import type { Haptics } from '../platform/haptics/haptics';
import type { HistoryPort } from '../platform/history/browser-history';
import type { AppShortcuts } from '../platform/shortcuts/app-shortcuts';
import type { ScreenWakeLock } from '../platform/wake-lock/screen-wake-lock';
import {
  CoupletHintCubit,
  CoupletHintCubitKey,
} from '../features/poems/presentation/widgets/couplet-hint/couplet-hint-cubit';
import {
  InMemoryCoupletHintRepository,
  type CoupletHintRepository,
} from '../features/poems/presentation/widgets/couplet-hint/couplet-hint-repository';
import { SavedPoetBookmarks } from '../features/poets/data/models/saved-poet-bookmarks';
import type { DudidodAccountPoetBookmarksRepository } from '../features/poets/data/repositories/dudidod-account-poet-bookmarks-repository';
import { InMemoryPoetBookmarksRepository } from '../features/poets/data/repositories/in-memory-poet-bookmarks-repository';
import type { PoetBookmarksRepository } from '../features/poets/domain/repositories/poet-bookmarks-repository';
import { BookmarkedPoetIdsKey } from '../features/poets/domain/bookmarked-poets';
import {
  PoetBookmarksCubit,
  PoetBookmarksCubitKey,
} from '../features/poets/presentation/state/poet-bookmarks-cubit';
import { InMemoryPoetsLayoutRepository } from '../features/poets/data/repositories/preferences-poets-layout-repository';
import {
  PoetsLayout,
  type PoetsLayoutRepository,
} from '../features/poets/domain/repositories/poets-layout-repository';
import {
  PoetsLayoutCubit,
  PoetsLayoutCubitKey,
} from '../features/poets/presentation/state/poets-layout-cubit';
import {
  SemanticAvailabilityHost,
  SemanticAvailabilityHostKey,
} from '../core/semantic-search/availability-host';
import type { SemanticSearchAvailabilityCubit } from '../core/semantic-search/semantic-search-availability-cubit';
import {
  SearchRepositoryKey,
  type SearchRepository,
} from '../features/search/domain/repositories/search-repository';
import {
  OfflineLibraryKey,
  type OfflineLibraryHost,
} from '../features/offline/domain/offline-library';
import { OfflineViewsContext } from '../features/offline/domain/offline-views';
import { offlineViews } from './offline-views';
import {
  AppUpdateLoaderKey,
  type AppUpdateLoader,
} from '../features/app-update/presentation/state/app-update-loader';
import { scheduleLaunchNotice } from '../features/app-update/presentation/widgets/schedule-launch-notice';
import { createScreenRoutes } from './screen-routes-impl';
import type { ShellPromptStores } from '../features/shell/presentation/state/shell-prompts';

/** Everything the root is built from. Optional stores fall back to in-memory twins. */
export interface TovimarAppProps {
  readonly poets: PoetsRepository;
  readonly categories: CategoriesRepository;
  readonly poetStats: PoetStatsRepository;
  readonly randomCouplet: RandomCoupletRepository;
  readonly auth: AuthRepository;
  readonly links: LinksRepository;
  readonly poems: PoemsRepository;
  readonly search: SearchRepository;
  /**
   * Builds the app-wide holder of description search; without one, description search and the
   * moods are never offered (as in a demo phone).
   */
  readonly semanticAvailability?: (() => Promise<SemanticSearchAvailabilityCubit>) | null;
  /** Where divination ghazals come from. */
  readonly fal: FalRepository;
  /** The latest divination reading's store; in memory when none is given. */
  readonly falHistory?: FalHistory | null;
  /** The on-device copies of service records; in memory when none is given. */
  readonly offlineStore?: OfflineStore | null;
  /** The download engine; a demo phone has none, so it shows no offline control. */
  readonly offlineLibrary?: OfflineLibraryHost | null;
  // The device's services: the browser's for the outer app, inert twins for a demo phone.
  readonly clipboard: PlatformClipboard;
  readonly share: ShareService;
  readonly haptics: Haptics;
  readonly wakeLock: ScreenWakeLock;
  /** Opens outside addresses: a new tab for the outer app, a recording twin for a phone. */
  readonly linkOpener: LinkOpener;
  /** Makes each listening screen's player: the device's for the outer app, silent for a phone. */
  readonly audioPlayback: AudioPlaybackFactory;
  /** The remembered speed and narrators; in memory when none is given. */
  readonly listenPreferences?: ListenPreferencesRepository | null;
  /** The branded opening shown above the home page at a start without a link; none skips it. */
  readonly splash?: (() => PageRoute) | null;
  /**
   * Where the home strips' stores come from, fetched with the strips; none keeps them in memory
   * (a demo phone, or no usable preferences store).
   */
  readonly promptStores?: (() => Promise<ShellPromptStores>) | null;
  /** The update holder over the site's release list; none in a demo phone, which is never offered one. */
  readonly appUpdate?: AppUpdateLoader;
  /** The product site's addresses; this page's own origin unless given. */
  readonly site?: SiteConstants | null;
  readonly sessionStore?: SessionStore | null;
  readonly session?: AuthSession | null;
  /**
   * How the session is renewed together with the app's other open pages, fetched when first
   * needed; none for an app with a store of its own (a demo phone), which renews alone.
   */
  readonly sessionTabs?: (() => Promise<SessionTabs>) | null;
  readonly poetBookmarksStore?: PoetBookmarksRepository | null;
  /** The bookmarked poets that start-up loaded. */
  readonly poetBookmarks?: SavedPoetBookmarks;
  /** The account copy of the bookmarked poets; given only to their holder. */
  readonly accountPoetBookmarks: DudidodAccountPoetBookmarksRepository;
  readonly recentlyReadStore?: RecentlyReadRepository | null;
  readonly recentlyRead?: readonly RecentPoem[];
  readonly readingSettingsStore?: ReadingSettingsRepository | null;
  readonly readingSettings: ReadingSettings;
  readonly poetsLayoutStore?: PoetsLayoutRepository | null;
  /** The poets directory's layout that start-up loaded. */
  readonly poetsLayout?: PoetsLayout;
  readonly coupletHintStore?: CoupletHintRepository | null;
  /** Whether start-up found the couplet hint already put away. */
  readonly coupletHintSeen?: boolean;
  readonly analytics?: Analytics | null;
  readonly shortcuts?: AppShortcuts | null;
  /** The launch link: the address the app was opened at. */
  readonly initialRouteName?: string | null;
  readonly colorScheme: SystemColorScheme;
  /** The address bar and its entries: the browser's for the outer app, a memory one for a phone. */
  readonly history?: HistoryPort | null;
  /** The outer app's own browser services; a demo phone gives none. */
  readonly themeColor?: ThemeColorMeta | null;
  readonly setDocumentTitle?: ((title: string) => void) | null;
  /**
   * An app inside another app's page (a demo phone): its root box holds its own pages, sheets
   * and menus, and it scrolls inside that box.
   */
  readonly nested?: boolean;
}

/** Registers the repositories and services, then the app-wide holders, in a fixed order. */
export function buildRegistry(props: TovimarAppProps): Registry {
  const registry = new Registry()
    .register(AnalyticsKey, props.analytics ?? noAnalytics)
    .register(PoetsRepositoryKey, props.poets)
    .register(CategoriesRepositoryKey, props.categories)
    .register(PoemsRepositoryKey, props.poems)
    .register(SearchRepositoryKey, props.search)
    .register(PoetStatsRepositoryKey, props.poetStats)
    .register(RandomCoupletRepositoryKey, props.randomCouplet)
    .register(AuthRepositoryKey, props.auth)
    .register(LinksRepositoryKey, props.links)
    .register(FalRepositoryKey, props.fal)
    .register(FalHistoryKey, props.falHistory ?? new InMemoryFalHistory())
    .register(OfflineStoreKey, props.offlineStore ?? new InMemoryOfflineStore())
    .register(ClipboardKey, props.clipboard)
    .register(ShareServiceKey, props.share)
    .register(HapticsKey, props.haptics)
    .register(ScreenWakeLockKey, props.wakeLock)
    .register(LinkOpenerKey, props.linkOpener)
    .register(AudioPlaybackFactoryKey, props.audioPlayback)
    .register(
      ListenPreferencesRepositoryKey,
      props.listenPreferences ??
        // Its code comes with the first listening screen, the first to read it.
        new LazyService<ListenPreferencesRepository>(
          async () =>
            new (
              await import('../features/poems/data/repositories/in-memory-listen-preferences-repository')
            ).InMemoryListenPreferencesRepository(),
        ).service,
    )
    .register(SiteConstantsKey, props.site ?? new SiteConstants(new URL('/', document.baseURI)));
  if (props.offlineLibrary) registry.register(OfflineLibraryKey, props.offlineLibrary);

  registry.register(AppUpdateLoaderKey, props.appUpdate ?? null);

  registry.registerLazy(
    ReadingSettingsCubitKey,
    () =>
      new ReadingSettingsCubit(
        props.readingSettingsStore ?? new InMemoryReadingSettingsRepository(props.readingSettings),
        props.readingSettings,
      ),
  );
  registry.registerLazy(SessionCubitKey, () => {
    const session = new SessionCubit({
      session: props.session ?? null,
      store: props.sessionStore ?? new InMemorySessionStore(props.session ?? null),
      relogin: (sessionId) => props.auth.relogin(sessionId),
      logout: (session) => props.auth.logout(session),
      tabs: props.sessionTabs ?? null,
    });
    session.start();
    return session;
  });
  // Created at once: it follows the session from the start, to keep the account's list in step.
  const poetBookmarks = props.poetBookmarks ?? SavedPoetBookmarks.empty;
  const bookmarks = new PoetBookmarksCubit(
    props.poetBookmarksStore ?? new InMemoryPoetBookmarksRepository(poetBookmarks),
    props.accountPoetBookmarks,
    registry.read(SessionCubitKey),
    poetBookmarks,
  );
  registry.register(PoetBookmarksCubitKey, bookmarks);
  registry.register(BookmarkedPoetIdsKey, bookmarks);
  bookmarks.start();
  registry.registerLazy(
    RecentlyReadCubitKey,
    () =>
      new RecentlyReadCubit(
        props.recentlyReadStore ?? new InMemoryRecentlyReadRepository(props.recentlyRead ?? []),
        props.recentlyRead ?? [],
      ),
  );
  registry.registerLazy(
    PoetsLayoutCubitKey,
    () =>
      new PoetsLayoutCubit(
        props.poetsLayoutStore ?? new InMemoryPoetsLayoutRepository(props.poetsLayout),
        props.poetsLayout ?? PoetsLayout.honeycomb,
      ),
  );
  // One timer for the whole app, so every listening screen shares its setting.
  registry.registerLazy(SleepTimerCubitKey, () => new SleepTimerCubit());
  registry.registerLazy(
    CoupletHintCubitKey,
    () =>
      new CoupletHintCubit(
        props.coupletHintStore ?? new InMemoryCoupletHintRepository(props.coupletHintSeen ?? false),
        !(props.coupletHintSeen ?? false),
      ),
  );
  // Started at once, so that description search is known to be on or off before it is asked for.
  const semantic = new SemanticAvailabilityHost(
    props.semanticAvailability ??
      (async () =>
        (await import('../core/semantic-search/semantic-search-setup')).availabilityWithout()),
  );
  registry.register(SemanticAvailabilityHostKey, semantic);
  semantic.start();
  return registry;
}

function homeRoute(): PageRoute {
  return new PageRoute({
    settings: { name: '/' },
    transition: 'none',
    build: () => <HomeScreen />,
  });
}

/** Any route name is read as an in-app link; one that names nothing opens the home page. */
function generateRoute(routes: ScreenRoutes, registry: Registry) {
  return (settings: RouteSettings): PageRoute =>
    LinkScreen.routeFor(routes, DeepLink.parse(settings.name), {
      settings,
      lastRead: registry.read(RecentlyReadCubitKey).lastRead,
    }) ?? homeRoute();
}

function initialRoutes(
  props: TovimarAppProps,
  routes: ScreenRoutes,
  registry: Registry,
): PageRoute[] {
  const home = homeRoute();
  const link = DeepLink.parse(props.initialRouteName);
  const above = LinkScreen.routeFor(routes, link, {
    settings: props.initialRouteName ? { name: props.initialRouteName } : undefined,
    lastRead: registry.read(RecentlyReadCubitKey).lastRead,
  });
  const opening = above ?? props.splash?.() ?? null;
  return opening ? [home, opening] : [home];
}

function useAppInstance(props: TovimarAppProps) {
  const [instance] = useState(() => {
    const registry = buildRegistry(props);
    const routes = createScreenRoutes({ stores: props.promptStores ?? null });
    const history = props.history ? new HistorySync(props.history) : null;
    const pageUrls = new PageUrls();
    const observers: RouteObserver[] = [pageUrls];
    if (props.analytics) observers.push(new ScreenViews(props.analytics));
    if (history) observers.push(history);
    const navigator = new AppNavigator(
      initialRoutes(props, routes, registry),
      observers,
      generateRoute(routes, registry),
    );
    return { registry, routes, navigator, history, pageUrls, setTitle: props.setDocumentTitle };
  });
  const { registry, navigator, history, pageUrls, setTitle } = instance;
  // The launch's update notice waits on the home page of the first route.
  useEffect(
    () => scheduleLaunchNotice(navigator, navigator.routes[0], registry.read(AppUpdateLoaderKey)),
    [navigator, registry],
  );
  useEffect(() => {
    if (!history) return;
    history.attach(navigator);
    // A page that learns its own site path shows it in the address bar.
    const stopPaths = pageUrls.subscribe(() => {
      const top = navigator.top;
      const path = top ? pageUrls.pathOf(top) : null;
      if (top && path) history.showLocation(top, path);
    });
    return () => {
      stopPaths();
      history.detach();
    };
  }, [navigator, history, pageUrls]);
  useEffect(
    () => (setTitle ? syncDocumentTitle(pageUrls, setTitle) : undefined),
    [pageUrls, setTitle],
  );
  return instance;
}

function AppFrame(props: TovimarAppProps & { registry: Registry; navigator: AppNavigator }) {
  const settings = props.registry.read(ReadingSettingsCubitKey);
  // Only a change of the look rebuilds the frame.
  const mode = useSyncExternalStore(settings.subscribe, () => settings.state.appearance.themeMode);
  return (
    <AppThemeRoot
      mode={mode}
      colorScheme={props.colorScheme}
      themeColor={props.themeColor ?? undefined}
      nested={props.nested}
    >
      <OverlayHost>
        <NoticeHost>
          <NavigatorView navigator={props.navigator} />
        </NoticeHost>
      </OverlayHost>
    </AppThemeRoot>
  );
}

/** The root of the app: its registry, holders, navigator and Persian, right-to-left frame. */
export function TovimarApp(props: TovimarAppProps) {
  const { registry, routes, navigator, pageUrls } = useAppInstance(props);
  const shortcuts = useMemo(() => props.shortcuts ?? null, [props.shortcuts]);
  return (
    <StrictMode>
      <RegistryProvider registry={registry}>
        <PageUrlsContext.Provider value={pageUrls}>
          <ScreenRoutesContext.Provider value={routes}>
            <ErrorView.offlineRoute.Provider value={routes.offlineLibrary}>
              <OfflineViewsContext value={props.offlineLibrary ? offlineViews : null}>
                <AppShortcutsSync shortcuts={shortcuts}>
                  <AppFrame {...props} registry={registry} navigator={navigator} />
                </AppShortcutsSync>
              </OfflineViewsContext>
            </ErrorView.offlineRoute.Provider>
          </ScreenRoutesContext.Provider>
        </PageUrlsContext.Provider>
      </RegistryProvider>
    </StrictMode>
  );
}
