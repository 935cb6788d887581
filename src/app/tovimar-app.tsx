import { StrictMode, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { AboutPhonesKey } from '../core/about/about-scene';
import { AnalyticsKey, noAnalytics } from '../core/analytics/analytics';
import { ScreenViews } from '../core/analytics/screen-views';
import { SessionCubit, SessionCubitKey } from '../core/auth/session-cubit';
import { AppNavigator, PageRoute } from '../core/navigation/app-navigator';
import type { RouteObserver, RouteSettings } from '../core/navigation/app-route';
import { HistorySync } from '../core/navigation/history-sync';
import { NavigatorView } from '../core/navigation/navigator-view';
import { PageUrlsContext } from '../core/navigation/page-url';
import { PageUrls } from '../core/navigation/page-urls';
import { syncDocumentTitle } from '../core/navigation/document-title-sync';
import { ScreenRoutesContext, type ScreenRoutes } from '../core/navigation/screen-routes';
import { RecentlyReadCubit, RecentlyReadCubitKey } from '../core/recent/recently-read-cubit';
import { OfflineStoreKey } from '../core/offline/offline-store';
import { HapticsKey, LinkOpenerKey, ScreenWakeLockKey } from '../core/device/device-keys';
import { AudioPlaybackFactoryKey } from '../core/audio/audio-playback-factory';
import { SleepTimerCubitKey } from '../core/audio/sleep-timer-key';
import { Registry } from '../core/registry/registry';
import { ClipboardKey } from '../core/share/clipboard';
import { FileSaverKey } from '../core/share/file-saver-key';
import { ShareServiceKey } from '../core/share/share-service';
import { VideoExporterKey, VideoFilesKey } from '../core/share/video-keys';
import { SiteConstantsKey } from '../core/share/site-page';
import { HighlightsRepositoryKey } from '../core/highlights/highlights-repository';
import { RegistryProvider } from '../core/registry/registry-context';
import {
  ReadingSettingsCubit,
  ReadingSettingsCubitKey,
} from '../core/settings/reading-settings-cubit';
import type { ReadingSettings } from '../core/settings/reading-settings';
import { AppShortcutsSync } from '../core/shortcuts/app-shortcuts-sync';
import { AppThemeRoot } from '../core/theme/app-theme-root';
import { ErrorView } from '../core/widgets/load-state/load-state-view';
import { NoticeHost } from '../core/widgets/overlays/notice';
import { OverlayHost } from '../core/widgets/overlays/overlay-host';
import { HomeScreen } from '../features/home/presentation/screens/home-screen';
import { DeepLink } from '../features/links/data/models/deep-link';
import { LinkScreen } from '../features/links/presentation/screens/link-screen';
import {
  SemanticAvailabilityHost,
  SemanticAvailabilityHostKey,
} from '../core/semantic-search/availability-host';
import { OfflineViewsContext } from '../features/offline/public';
import { offlineViews } from './lazy-offline-views';
import { AppUpdateLoaderKey } from '../features/app-update/presentation/state/app-update-loader';
import { scheduleLaunchNotice } from '../features/app-update/presentation/widgets/schedule-launch-notice';
import { registerAppUpdate } from '../features/app-update/register-app-update';
import { registerAccount } from '../features/account/register-account';
import { registerAuth } from '../features/auth/register-auth';
import { registerFal } from '../features/fal/register-fal';
import { registerHome } from '../features/home/register-home';
import { registerLinks } from '../features/links/register-links';
import { registerMessages } from '../features/messages/register-messages';
import { registerRecitations } from '../features/recitations/register-recitations';
import { registerOccasions } from '../features/occasions/register-occasions';
import { registerOffline } from '../features/offline/register-offline';
import { registerPoems } from '../features/poems/register-poems';
import { registerPoets } from '../features/poets/register-poets';
import { registerSearch } from '../features/search/register-search';
import { registerAnnotations } from '../features/annotations/register-annotations';
import { DemoAboutPhones } from '../demo/demo-about-phones';
import type { AppServices } from './app-services';
import { createScreenRoutes, createSleepTimer } from './screen-routes-impl';

/** The root's inputs: its services, and where and how this instance opens. */
export interface TovimarAppProps {
  readonly services: AppServices;
  /** The launch link: the address the app was opened at. */
  readonly initialRouteName?: string | null;
  /** The branded opening shown above the home page at a start without a link; none skips it. */
  readonly splash?: (() => PageRoute) | null;
  /**
   * The welcome is due at this start: it opens above the home page in place of the splash, unless
   * the launch link names another page; the call runs once the reader has left it.
   */
  readonly welcome?: (() => void) | null;
  /**
   * An app inside another app's page (a demo phone): its root box holds its own pages, sheets
   * and menus, and it scrolls inside that box.
   */
  readonly nested?: boolean;
  /**
   * A demo phone's opening page: the app starts at it alone, with no home page under it, and
   * later route names are read as in-app links.
   */
  readonly phoneRoute?: ((routes: ScreenRoutes) => PageRoute) | null;
}

/**
 * Registers the app-wide services and holders, then what each feature owns, in a fixed order.
 * A new feature adds its one registration here.
 */
export function buildRegistry(services: AppServices): Registry {
  // The tour's live phones run this same app once more, with the host's reading settings.
  const phones: DemoAboutPhones = new DemoAboutPhones({
    app: TovimarApp,
    readingSettings: (): ReadingSettings => registry.read(ReadingSettingsCubitKey).state,
    colorScheme: services.colorScheme,
  });
  const registry = new Registry()
    .register(AnalyticsKey, services.analytics ?? noAnalytics)
    .register(OfflineStoreKey, services.offlineStore)
    .register(ClipboardKey, services.clipboard)
    .register(ShareServiceKey, services.share)
    .register(FileSaverKey, services.fileSaver)
    .register(VideoExporterKey, services.videoExporter)
    .register(VideoFilesKey, services.videoFiles)
    .register(HapticsKey, services.haptics)
    .register(ScreenWakeLockKey, services.wakeLock)
    .register(LinkOpenerKey, services.linkOpener)
    .register(AudioPlaybackFactoryKey, services.audioPlayback)
    .register(SiteConstantsKey, services.site)
    .register(HighlightsRepositoryKey, services.highlights)
    .register(AboutPhonesKey, phones);

  registry.registerLazy(
    ReadingSettingsCubitKey,
    () => new ReadingSettingsCubit(services.readingSettingsStore, services.readingSettings),
  );
  registry.registerLazy(SessionCubitKey, () => {
    const session = new SessionCubit({
      session: services.session,
      store: services.sessionStore,
      relogin: (sessionId) => services.auth.relogin(sessionId),
      logout: (session) => services.auth.logout(session),
      tabs: services.sessionTabs,
    });
    session.start();
    return session;
  });
  registry.registerLazy(
    RecentlyReadCubitKey,
    () => new RecentlyReadCubit(services.recentlyReadStore, services.recentlyRead),
  );
  // One timer for the whole app, so every listening screen shares its setting; its code comes
  // with the listening screen, which alone reads it.
  registry.registerLazy(SleepTimerCubitKey, createSleepTimer);

  registerAuth(registry, services);
  registerAccount(registry, services);
  registerPoets(registry, services);
  registerHome(registry, services);
  registerLinks(registry, services);
  registerPoems(registry, services);
  registerSearch(registry, services);
  registerAnnotations(registry, services);
  registerFal(registry, services);
  registerOffline(registry, services);
  registerAppUpdate(registry, services);
  registerMessages(registry, services);
  registerOccasions(registry, services);
  registerRecitations(registry, services);

  // Started at once, so that description search is known to be on or off before it is asked for.
  const semantic = new SemanticAvailabilityHost(services.semanticAvailability);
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
  if (props.phoneRoute) return [props.phoneRoute(routes)];
  const home = homeRoute();
  const link = DeepLink.parse(props.initialRouteName);
  const above = LinkScreen.routeFor(routes, link, {
    settings: props.initialRouteName ? { name: props.initialRouteName } : undefined,
    lastRead: registry.read(RecentlyReadCubitKey).lastRead,
  });
  const welcome = () => (props.welcome && routes.welcome ? routes.welcome(props.welcome) : null);
  const opening = above ?? welcome() ?? props.splash?.() ?? null;
  return opening ? [home, opening] : [home];
}

function useAppInstance(props: TovimarAppProps) {
  const [instance] = useState(() => {
    const { services } = props;
    const registry = buildRegistry(services);
    const routes = createScreenRoutes({ stores: services.promptStores });
    const history = services.history ? new HistorySync(services.history) : null;
    const pageUrls = new PageUrls();
    const observers: RouteObserver[] = [pageUrls];
    if (services.analytics) observers.push(new ScreenViews(services.analytics));
    if (history) observers.push(history);
    const navigator = new AppNavigator(
      initialRoutes(props, routes, registry),
      observers,
      generateRoute(routes, registry),
    );
    return { registry, routes, navigator, history, pageUrls, setTitle: services.setDocumentTitle };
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
      colorScheme={props.services.colorScheme}
      themeColor={props.services.themeColor ?? undefined}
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
  const shortcuts = useMemo(() => props.services.shortcuts, [props.services.shortcuts]);
  return (
    <StrictMode>
      <RegistryProvider registry={registry}>
        <PageUrlsContext.Provider value={pageUrls}>
          <ScreenRoutesContext.Provider value={routes}>
            <ErrorView.offlineRoute.Provider value={routes.offlineLibrary}>
              <OfflineViewsContext value={props.services.offlineLibrary ? offlineViews : null}>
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
