import { ScreenName } from '../core/analytics/screen-name';
import type { AppUser } from '../core/models/app-user';
import type { SleepTimerCubit } from '../core/audio/sleep-timer-cubit';
import {
  PageRoute,
  type PageRouteOptions,
  type RouteTransition,
} from '../core/navigation/app-navigator';
import type { RouteSettings } from '../core/navigation/app-route';
import { LazyContent, LazyScreen, type LazyPage } from '../core/widgets/load-state/lazy-screen';
import type { ScreenRoutes } from '../core/navigation/screen-routes';
import { AuthRoute } from '../core/navigation/auth-route';
import { poetsRouteSettings } from '../features/poets/presentation/screens/poets-route-settings';
import type { ShellPrompts } from '../features/shell/presentation/state/shell-prompts';
import type { ScreenPages } from './screen-pages';

type PoemScreenModule = typeof import('../features/poems/presentation/screens/poem-route');

/** The poem screen comes in its own chunk: the home page does not load it. */
const poemScreen = new LazyScreen<PoemScreenModule>(
  () => import('../features/poems/presentation/screens/poem-route'),
);

const falSection = new LazyScreen<
  typeof import('../features/fal/presentation/widgets/fal-section')
>(() => import('../features/fal/presentation/widgets/fal-section'));

type ShellScreensModule = typeof import('../features/shell/presentation/screens/shell-screens');

/** The app's own small pages: contact and get-the-app, with the home strips. */
const shellScreens = new LazyScreen<ShellScreensModule>(
  () => import('../features/shell/presentation/screens/shell-screens'),
);

/**
 * The pages of the other screens, with the imports of their chunks, come in a chunk of their own:
 * the first screen opens none of them. It comes at the idle moment, or with the first such page.
 */
const screenPagesCode = new LazyScreen<typeof import('./screen-pages')>(
  () => import('./screen-pages'),
);

/**
 * The app-wide sleep timer, made from the listening screen's code: only that screen reads it,
 * so its code is here by then.
 */
export function createSleepTimer(): SleepTimerCubit {
  const code = screenPagesCode.module;
  if (!code) throw new Error('The sleep timer is read before the listening screen has come');
  return code.createSleepTimer();
}

/** A poem page; one that takes another poem page's place fades in rather than sliding. */
function poemRoute(
  replacing: boolean | undefined,
  make: (routes: PoemScreenModule['PoemScreenRoutes']) => PageRoute,
): PageRoute {
  return poemScreen.route(ScreenName.settings('poem'), replacing ? 'fade' : 'slide', (module) =>
    make(module.PoemScreenRoutes),
  );
}

/** Fetches the poem screen's code ahead of need: the screen most likely shown next, or first. */
export function prefetchPoemScreen(): void {
  poemScreen.prefetch();
}

/** Fetches the other pages' code ahead of need, so that a tap on a way into one finds it here. */
export function prefetchScreenPages(): void {
  screenPagesCode.prefetch();
}

/**
 * Fetches the other pages' code, and the poet and category screens' code, ahead of need: the
 * home page's poets open them.
 */
export function prefetchBrowsingScreens(): void {
  void screenPagesCode.load().then(
    (code) => code.prefetchBrowsingScreens(),
    () => undefined,
  );
}

/**
 * The route builders of every screen, handed to the features through context; `prompts` holds
 * the home strips' holders, one for the app instance.
 */
export function createScreenRoutes(prompts: ShellPrompts = {}): ScreenRoutes {
  // A home strip shows nothing before its store has been read: its code comes after the stores,
  // which are read once the page is idle, rather than with the page's first content.
  const homeStrips = new LazyScreen<ShellScreensModule>(async () => {
    await prompts.stores?.().catch(() => undefined);
    return shellScreens.load();
  });
  // This instance's pages, made once the pages' code is here: a page whose code has come shows
  // in the frame it is opened in, as one of the screen's own would.
  let pages: ScreenPages | null = null;
  const pagesOf = (code: typeof import('./screen-pages')) =>
    (pages ??= code.screenPages({
      // The rating strip's holder is made by the home strips, whose code has come by then.
      rateItem: (notices) =>
        prompts.rating && shellScreens.module
          ? shellScreens.module.rateAppItem(prompts.rating, notices)
          : null,
    }));
  // A page of those whose code comes with the other pages'.
  const page = (
    settings: RouteSettings,
    transition: RouteTransition,
    make: (pages: ScreenPages) => LazyPage,
    kind?: new (options: PageRouteOptions) => PageRoute,
  ) => screenPagesCode.route(settings, transition, (code) => make(pagesOf(code)), kind);
  // The account page and its forms, by screen name.
  const accountRoute = (name: string, user?: AppUser) =>
    page(ScreenName.settings(name), 'slide', (p) => p.account(name, user));
  const routes: ScreenRoutes = {
    poem: (poemId, target, options) =>
      poemRoute(options?.replacing, (poems) =>
        poems.route(poemId, {
          target,
          listen: options?.listen,
          replacing: options?.replacing,
        }),
      ),
    poemByPath: (path, options) =>
      poemRoute(options?.replacing, (poems) =>
        poems.urlRoute(path, {
          target: options?.target,
          replacing: options?.replacing,
        }),
      ),
    listen: (poem, recitations, options) =>
      page(ScreenName.settings('listen'), 'fade', (p) =>
        p.listen(poem, recitations, options?.startAtVerse ?? null),
      ),
    category: (categoryId, title) =>
      page(ScreenName.settings('category'), 'slide', (p) => p.category(categoryId, title)),
    poet: (poet, heroTag) =>
      page(ScreenName.settings('poet'), heroTag ? 'fade' : 'slide', (p) => p.poet(poet, heroTag)),
    poets: () => page(poetsRouteSettings, 'slide', (p) => p.poets()),
    greeting: (code, settings) =>
      page(settings ?? { name: `/tabrik/${code}` }, 'slide', (p) => p.greeting(code, settings)),
    fal: (start) => page({ name: '/fal' }, 'slide', (p) => p.fal(start)),
    falSection: () => (
      <LazyContent
        screen={falSection}
        render={({ FalSection }) => <FalSection showHeader start={false} onClosed={null} />}
      />
    ),
    homeStrip: (slot) => (
      <LazyContent
        screen={homeStrips}
        render={({ HomeStripFor }) => <HomeStripFor slot={slot} prompts={prompts} />}
      />
    ),
    download: () =>
      shellScreens.route({ name: '/download' }, 'slide', (module) => module.DownloadScreen.route()),
    contact: () =>
      shellScreens.route({ name: '/contact' }, 'slide', (module) => module.ContactScreen.route()),
    faq: () => page({ name: '/faq' }, 'slide', (p) => p.faq()),
    about: () => page({ name: '/about' }, 'slide', (p) => p.about()),
    welcome: (onLeft) => {
      const route = page({ name: '/welcome' }, 'fade', (p) => p.welcome());
      void route.popped.then(onLeft);
      return route;
    },
    search: (scope) => page({ name: '/search' }, 'slide', (p) => p.search(scope ?? null)),
    mood: (mood) => page(ScreenName.settings('mood'), 'slide', (p) => p.mood(mood)),
    annotations: () => page({ name: '/hashieha' }, 'slide', (p) => p.annotations()),
    login: () => page(ScreenName.settings('login'), 'slide', (p) => p.login(), AuthRoute),
    signUp: () => page(ScreenName.settings('sign_up'), 'slide', (p) => p.signUp(), AuthRoute),
    account: () => accountRoute('account'),
    accountForm: accountRoute,
    notifications: () =>
      page(ScreenName.settings('notifications'), 'slide', (p) => p.notifications()),
    recitationUpload: (lines, fullTitle, poemId, title) =>
      page(ScreenName.settings('recitation_upload'), 'slide', (p) =>
        p.recitationUpload(lines, fullTitle, poemId, title),
      ),
    myRecitations: () =>
      page(ScreenName.settings('my_recitations'), 'slide', (p) => p.myRecitations()),
    poemCorrection: (poem, vOrder) =>
      page(ScreenName.settings('poem_correction'), 'slide', (p) =>
        p.poemCorrection(poem, vOrder ?? null),
      ),
    myCorrections: () =>
      page(ScreenName.settings('my_corrections'), 'slide', (p) => p.myCorrections()),
    highlights: () => page(ScreenName.settings('highlights'), 'slide', (p) => p.highlights()),
    myComments: () => page(ScreenName.settings('my_comments'), 'slide', (p) => p.myComments()),
    bookmarkedComments: () =>
      page(ScreenName.settings('bookmarked_comments'), 'slide', (p) => p.bookmarkedComments()),
    offlineLibrary: () =>
      page({ name: '/offline', arguments: new ScreenName('offline_library') }, 'slide', (p) =>
        p.offlineLibrary(),
      ),
    openRandomPoem: async (poetId, context) =>
      pagesOf(await screenPagesCode.load()).openRandomPoem(poetId, context, (poemId) =>
        routes.poem(poemId),
      ),
    shareComposer: (snippet, readings) =>
      page(ScreenName.settings('share_composer'), 'slide', (p) =>
        p.shareComposer(snippet, readings ?? []),
      ),
    shareVideo: (path, caption) =>
      page(ScreenName.settings('share_video'), 'slide', (p) => p.shareVideo(path, caption)),
    shareCouplet: (lines, pagePath, title, poetName, palette) =>
      page(ScreenName.settings('share_composer'), 'slide', (p) =>
        p.shareCouplet(lines, pagePath, title, poetName, palette),
      ),
    continueReading: (lastRead) =>
      lastRead
        ? routes.poem(
            lastRead.id,
            lastRead.coupletIndex === null
              ? null
              : { kind: 'place', coupletIndex: lastRead.coupletIndex },
          )
        : null,
  };
  return routes;
}
