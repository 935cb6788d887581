import { ScreenName } from '../core/analytics/screen-name';
import type { AppUser } from '../core/models/app-user';
import type { SleepTimerCubit } from '../core/audio/sleep-timer-cubit';
import type { PageRoute } from '../core/navigation/app-navigator';
import { LazyContent, LazyScreen } from '../core/widgets/load-state/lazy-screen';
import type { ScreenRoutes } from '../core/navigation/screen-routes';
import { AuthRoute } from '../core/navigation/auth-route';
import { PlaceTarget, PoemTarget } from '../features/poems/domain/poem-target';
import { poetsRouteSettings } from '../features/poets/presentation/screens/poets-route-settings';
import type { ShellPrompts } from '../features/shell/presentation/state/shell-prompts';

type PoemScreenModule = typeof import('../features/poems/presentation/screens/poem-route');
type ListenScreenModule = typeof import('../features/poems/presentation/listen/listen-screen') &
  Pick<typeof import('../core/audio/sleep-timer-cubit'), 'SleepTimerCubit'>;
type PoetScreenModule = typeof import('../features/poets/presentation/screens/poet-screen');
type CategoryScreenModule = typeof import('../features/poets/presentation/screens/category-screen');

/** The poem screen comes in its own chunk: the home page does not load it. */
const poemScreen = new LazyScreen<PoemScreenModule>(
  () => import('../features/poems/presentation/screens/poem-route'),
);

/**
 * The listening screen comes in its own chunk, fetched when it is first opened, and with it the
 * sleep timer it alone reads.
 */
const listenScreen = new LazyScreen<ListenScreenModule>(async () => {
  const [screen, { SleepTimerCubit }] = await Promise.all([
    import('../features/poems/presentation/listen/listen-screen'),
    import('../core/audio/sleep-timer-cubit'),
  ]);
  return { ...screen, SleepTimerCubit };
});

/**
 * The app-wide sleep timer, made from the listening screen's code: only that screen reads it,
 * so its code is here by then.
 */
export function createSleepTimer(): SleepTimerCubit {
  const module = listenScreen.module;
  if (!module) throw new Error('The sleep timer is read before the listening screen has come');
  return new module.SleepTimerCubit();
}

const poetScreen = new LazyScreen<PoetScreenModule>(
  () => import('../features/poets/presentation/screens/poet-screen'),
);

const categoryScreen = new LazyScreen<CategoryScreenModule>(
  () => import('../features/poets/presentation/screens/category-screen'),
);

type SearchScreenModule = typeof import('../features/search/presentation/screens/search-screen');

const searchScreen = new LazyScreen<SearchScreenModule>(
  () => import('../features/search/presentation/screens/search-screen'),
);

type MoodScreenModule = typeof import('../features/search/presentation/screens/mood-screen');

const moodScreen = new LazyScreen<MoodScreenModule>(
  () => import('../features/search/presentation/screens/mood-screen'),
);
type FalScreenModule = typeof import('../features/fal/presentation/screens/fal-screen');

const falScreen = new LazyScreen<FalScreenModule>(
  () => import('../features/fal/presentation/screens/fal-screen'),
);

const falSection = new LazyScreen<
  typeof import('../features/fal/presentation/widgets/fal-section')
>(() => import('../features/fal/presentation/widgets/fal-section'));

type PoetsScreenModule = typeof import('../features/poets/presentation/screens/poets-screen');

const poetsScreen = new LazyScreen<PoetsScreenModule>(
  () => import('../features/poets/presentation/screens/poets-screen'),
);

type AnnotationsScreenModule =
  typeof import('../features/annotations/presentation/screens/annotations-screen');

const annotationsScreen = new LazyScreen<AnnotationsScreenModule>(
  () => import('../features/annotations/presentation/screens/annotations-screen'),
);

type OfflineLibraryScreenModule =
  typeof import('../features/offline/presentation/screens/offline-library-screen');

const offlineLibraryScreen = new LazyScreen<OfflineLibraryScreenModule>(
  () => import('../features/offline/presentation/screens/offline-library-screen'),
);

type AuthScreensModule = typeof import('../features/auth/presentation/screens/auth-screens');

/** The account screens: the sign-in screen and the code flows it leads to. */
const authScreens = new LazyScreen<AuthScreensModule>(
  () => import('../features/auth/presentation/screens/auth-screens'),
);

const notificationsScreen = new LazyScreen<
  typeof import('../features/messages/presentation/screens/notifications-screen')
>(() => import('../features/messages/presentation/screens/notifications-screen'));

const highlightsScreen = new LazyScreen<
  typeof import('../features/highlights/presentation/screens/highlights-screen')
>(() => import('../features/highlights/presentation/screens/highlights-screen'));

/** The recitation contributions: the add-recitation screen, its tap sync, the own list. */
const recitationScreens = new LazyScreen<
  typeof import('../features/recitations/presentation/screens/recitation-screens')
>(() => import('../features/recitations/presentation/screens/recitation-screens'));

/** The correction editor of a poem, over its poem page. */
const poemCorrectionScreen = new LazyScreen<
  typeof import('../features/poems/presentation/corrections/poem-correction-screen')
>(() => import('../features/poems/presentation/corrections/poem-correction-screen'));

/** The reader's suggested corrections, from the account page. */
const myCorrectionsScreen = new LazyScreen<
  typeof import('../features/account/presentation/my-corrections/my-corrections-screen')
>(() => import('../features/account/presentation/my-corrections/my-corrections-screen'));
/** The reader's own comments, opened from the account page. */
const myCommentsScreen = new LazyScreen<
  typeof import('../features/account/presentation/screens/my-comments-screen')
>(() => import('../features/account/presentation/screens/my-comments-screen'));

/** The comments the reader bookmarked, opened from the account page. */
const bookmarkedCommentsScreen = new LazyScreen<
  typeof import('../features/account/presentation/screens/bookmarked-comments-screen')
>(() => import('../features/account/presentation/screens/bookmarked-comments-screen'));

type ShellScreensModule = typeof import('../features/shell/presentation/screens/shell-screens');

type GreetingScreenModule =
  typeof import('../features/occasions/presentation/screens/greeting-screen');

const greetingScreen = new LazyScreen<GreetingScreenModule>(
  () => import('../features/occasions/presentation/screens/greeting-screen'),
);

/** The app's own small pages: contact and get-the-app. */
const shellScreens = new LazyScreen<ShellScreensModule>(
  () => import('../features/shell/presentation/screens/shell-screens'),
);

type AboutScreensModule = typeof import('../features/about/presentation/screens/about-screens');

/** The tour, its welcome form and the questions page, in one chunk. */
const aboutScreens = new LazyScreen<AboutScreensModule>(
  () => import('../features/about/presentation/screens/about-screens'),
);

type ShareComposerModule =
  typeof import('../features/share/presentation/screens/share-composer-screen');

/** The image-card composer comes in its own chunk, with the card's painter. */
const shareComposerScreen = new LazyScreen<ShareComposerModule>(
  () => import('../features/share/presentation/screens/share-composer-screen'),
);
const shareComposerSettings = ScreenName.settings('share_composer');
type AccountScreensModule =
  typeof import('../features/account/presentation/screens/account-screens') &
    typeof import('../features/app-update/presentation/widgets/app-version-section');

/**
 * The account page and its forms, in one chunk, with the update feature's version section that
 * the page shows at its foot.
 */
const accountScreens = new LazyScreen<AccountScreensModule>(async () => {
  const [screens, version] = await Promise.all([
    import('../features/account/presentation/screens/account-screens'),
    import('../features/app-update/presentation/widgets/app-version-section'),
  ]);
  return { ...screens, ...version };
});

type ShareVideoModule = typeof import('../features/share/presentation/screens/share-video-screen');

/** The finished video's page comes in its own chunk, fetched once a video is made. */
const shareVideoScreen = new LazyScreen<ShareVideoModule>(
  () => import('../features/share/presentation/screens/share-video-screen'),
);

/** A poem page; one that takes another poem page's place fades in rather than sliding. */
function poemRoute(
  replacing: boolean | undefined,
  make: (routes: PoemScreenModule['PoemScreenRoutes']) => PageRoute,
): PageRoute {
  return poemScreen.route(ScreenName.settings('poem'), replacing ? 'fade' : 'slide', (module) =>
    make(module.PoemScreenRoutes),
  );
}

/** A page of the account's chunk. */
/** Fetches the poem screen's code ahead of need: the screen most likely shown next, or first. */
export function prefetchPoemScreen(): void {
  poemScreen.prefetch();
}

/** Fetches the poet and category screens' code ahead of need: the home page's poets open them. */
export function prefetchBrowsingScreens(): void {
  poetScreen.prefetch();
  categoryScreen.prefetch();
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
  // The account page and its forms, by screen name; the page shows these parts of others.
  const accountRoute = (name: string, user?: AppUser) =>
    accountScreens.route(ScreenName.settings(name), 'slide', (module) =>
      module.accountPageRoute(
        name,
        {
          // The rating strip's holder is made by the home strips, whose code has come by then.
          rateItem: (notices) =>
            prompts.rating && shellScreens.module
              ? shellScreens.module.rateAppItem(prompts.rating, notices)
              : null,
          versionSection: <module.AppVersionSection />,
        },
        user,
      ),
    );
  const routes: ScreenRoutes = {
    poem: (poemId, target, options) =>
      poemRoute(options?.replacing, (poems) =>
        poems.route(poemId, {
          target: PoemTarget.fromRoute(target),
          listen: options?.listen,
          replacing: options?.replacing,
        }),
      ),
    poemByPath: (path, options) =>
      poemRoute(options?.replacing, (poems) =>
        poems.urlRoute(path, {
          target: PoemTarget.fromRoute(options?.target),
          replacing: options?.replacing,
        }),
      ),
    listen: (poem, recitations, options) =>
      listenScreen.route(ScreenName.settings('listen'), 'fade', (module) =>
        module.ListenScreen.route(poem, recitations, options?.startAtVerse ?? null),
      ),
    category: (categoryId, title) =>
      categoryScreen.route(ScreenName.settings('category'), 'slide', (module) =>
        module.CategoryScreen.route(categoryId, title),
      ),
    poet: (poet, heroTag) =>
      poetScreen.route(ScreenName.settings('poet'), heroTag ? 'fade' : 'slide', (module) =>
        module.PoetScreen.route(poet, heroTag),
      ),
    poets: () =>
      poetsScreen.route(poetsRouteSettings, 'slide', (module) => module.PoetsScreen.route()),
    greeting: (code, settings) =>
      greetingScreen.route(settings ?? { name: `/tabrik/${code}` }, 'slide', (module) =>
        module.GreetingScreen.route(code, settings),
      ),
    fal: (start) =>
      falScreen.route({ name: '/fal' }, 'slide', (module) => module.FalScreen.route(start)),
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
    faq: () => aboutScreens.route({ name: '/faq' }, 'slide', (module) => module.FaqScreen.route()),
    about: () =>
      aboutScreens.route({ name: '/about' }, 'slide', (module) => module.AboutScreen.route()),
    welcome: (onLeft) => {
      const route = aboutScreens.route({ name: '/welcome' }, 'fade', (module) =>
        module.WelcomeScreen.route(),
      );
      void route.popped.then(onLeft);
      return route;
    },
    search: (scope) =>
      searchScreen.route({ name: '/search' }, 'slide', (module) =>
        module.SearchScreen.route(scope ?? null),
      ),
    mood: (mood) =>
      moodScreen.route(ScreenName.settings('mood'), 'slide', (module) =>
        module.MoodScreen.route(mood),
      ),
    annotations: () =>
      annotationsScreen.route({ name: '/hashieha' }, 'slide', (module) =>
        module.AnnotationsScreen.route(),
      ),
    login: () =>
      authScreens.route(
        ScreenName.settings('login'),
        'slide',
        (module) => module.LoginScreen.route(),
        AuthRoute,
      ),
    signUp: () =>
      authScreens.route(
        ScreenName.settings('sign_up'),
        'slide',
        (module) => module.EmailFlowScreen.signUpRoute(),
        AuthRoute,
      ),
    account: () => accountRoute('account'),
    accountForm: accountRoute,
    notifications: () =>
      notificationsScreen.route(ScreenName.settings('notifications'), 'slide', (module) =>
        module.NotificationsScreen.route(),
      ),
    recitationUpload: (lines, fullTitle, poemId, title) =>
      recitationScreens.route(ScreenName.settings('recitation_upload'), 'slide', (module) =>
        module.RecitationUploadScreen.route(lines, fullTitle, poemId, title),
      ),
    myRecitations: () =>
      recitationScreens.route(ScreenName.settings('my_recitations'), 'slide', (module) =>
        module.MyRecitationsScreen.route(),
      ),
    poemCorrection: (poem, vOrder) =>
      poemCorrectionScreen.route(ScreenName.settings('poem_correction'), 'slide', (module) =>
        module.PoemCorrectionScreen.route(poem, vOrder ?? null),
      ),
    myCorrections: () =>
      myCorrectionsScreen.route(ScreenName.settings('my_corrections'), 'slide', (module) =>
        module.MyCorrectionsScreen.route(),
      ),
    highlights: () =>
      highlightsScreen.route(ScreenName.settings('highlights'), 'slide', (module) =>
        module.HighlightsScreen.route(),
      ),
    myComments: () =>
      myCommentsScreen.route(ScreenName.settings('my_comments'), 'slide', (module) =>
        module.MyCommentsScreen.route(),
      ),
    bookmarkedComments: () =>
      bookmarkedCommentsScreen.route(
        ScreenName.settings('bookmarked_comments'),
        'slide',
        (module) => module.BookmarkedCommentsScreen.route(),
      ),
    offlineLibrary: () =>
      offlineLibraryScreen.route(
        { name: '/offline', arguments: new ScreenName('offline_library') },
        'slide',
        (module) => module.OfflineLibraryScreen.route(),
      ),
    openRandomPoem: async (poetId, context) => {
      const { openRandomPoem } =
        await import('../features/poems/presentation/screens/poem-route-random');
      await openRandomPoem(context, poetId, (poemId) => routes.poem(poemId));
    },
    shareComposer: (snippet, readings) =>
      shareComposerScreen.route(shareComposerSettings, 'slide', (module) =>
        module.ShareComposerScreen.route(snippet, { readings: readings ?? [] }),
      ),
    shareVideo: (path, caption) =>
      shareVideoScreen.route(ScreenName.settings('share_video'), 'slide', (module) =>
        module.ShareVideoScreen.route(path, caption),
      ),
    shareCouplet: (lines, pagePath, title, poetName, palette) =>
      shareComposerScreen.route(shareComposerSettings, 'slide', (module) =>
        module.ShareComposerScreen.routeForCouplet(lines, pagePath, title, poetName, palette),
      ),
    continueReading: (lastRead) =>
      lastRead
        ? routes.poem(
            lastRead.id,
            lastRead.coupletIndex === null ? null : new PlaceTarget(lastRead.coupletIndex),
          )
        : null,
  };
  return routes;
}
