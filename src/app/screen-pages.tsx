import type { SleepTimerCubit } from '../core/audio/sleep-timer-cubit';
import type { AppUser } from '../core/models/app-user';
import type {
  LoadedPoem,
  PlayableRecitation,
  RandomPoemContext,
} from '../core/navigation/screen-routes';
import type { Poet } from '../core/models/poet';
import type { Mood } from '../core/semantic-search/semantic-search-models';
import type { RouteSettings } from '../core/navigation/app-route';
import type { PageRoute } from '../core/navigation/app-navigator';
import type { ShareSnippet } from '../core/share/share-snippet';
import type { Notices } from '../core/state/notices';
import type { SharePalette } from '../core/theme/share-palette';
import { LazyScreen, type LazyPage } from '../core/widgets/load-state/lazy-screen';
import type { LinkCardItem } from '../core/widgets/cards/link-card';

/*
 * The pages of every screen but the poem's, each fetching its screen's chunk when first shown.
 * The home page opens none of them before the reader taps, so this module, with the list of
 * every chunk these screens need, comes after the first screen (at the idle moment, or with the
 * first of these pages opened before it).
 */

type ListenScreenModule = typeof import('../features/poems/presentation/listen/listen-screen') &
  Pick<typeof import('../core/audio/sleep-timer-cubit'), 'SleepTimerCubit'>;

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

const poetScreen = new LazyScreen<
  typeof import('../features/poets/presentation/screens/poet-screen')
>(() => import('../features/poets/presentation/screens/poet-screen'));

const categoryScreen = new LazyScreen<
  typeof import('../features/poets/presentation/screens/category-screen')
>(() => import('../features/poets/presentation/screens/category-screen'));

/** Fetches the poet and category screens' code ahead of need: the home page's poets open them. */
export function prefetchBrowsingScreens(): void {
  poetScreen.prefetch();
  categoryScreen.prefetch();
}

const searchScreen = new LazyScreen<
  typeof import('../features/search/presentation/screens/search-screen')
>(() => import('../features/search/presentation/screens/search-screen'));

const moodScreen = new LazyScreen<
  typeof import('../features/search/presentation/screens/mood-screen')
>(() => import('../features/search/presentation/screens/mood-screen'));

const falScreen = new LazyScreen<typeof import('../features/fal/presentation/screens/fal-screen')>(
  () => import('../features/fal/presentation/screens/fal-screen'),
);

const poetsScreen = new LazyScreen<
  typeof import('../features/poets/presentation/screens/poets-screen')
>(() => import('../features/poets/presentation/screens/poets-screen'));

const annotationsScreen = new LazyScreen<
  typeof import('../features/annotations/presentation/screens/annotations-screen')
>(() => import('../features/annotations/presentation/screens/annotations-screen'));

const offlineLibraryScreen = new LazyScreen<
  typeof import('../features/offline/presentation/screens/offline-library-screen')
>(() => import('../features/offline/presentation/screens/offline-library-screen'));

/** The account screens: the sign-in screen and the code flows it leads to. */
const authScreens = new LazyScreen<
  typeof import('../features/auth/presentation/screens/auth-screens')
>(() => import('../features/auth/presentation/screens/auth-screens'));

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

const greetingScreen = new LazyScreen<
  typeof import('../features/occasions/presentation/screens/greeting-screen')
>(() => import('../features/occasions/presentation/screens/greeting-screen'));

/** The tour, its welcome form and the questions page, in one chunk. */
const aboutScreens = new LazyScreen<
  typeof import('../features/about/presentation/screens/about-screens')
>(() => import('../features/about/presentation/screens/about-screens'));

/** The image-card composer comes in its own chunk, with the card's painter. */
const shareComposerScreen = new LazyScreen<
  typeof import('../features/share/presentation/screens/share-composer-screen')
>(() => import('../features/share/presentation/screens/share-composer-screen'));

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

/** The finished video's page comes in its own chunk, fetched once a video is made. */
const shareVideoScreen = new LazyScreen<
  typeof import('../features/share/presentation/screens/share-video-screen')
>(() => import('../features/share/presentation/screens/share-video-screen'));

/** What these pages take from the app instance whose routes open them. */
export interface ScreenPagesDeps {
  /** The account page's store-rating row, made by the home strips once their code has come. */
  readonly rateItem: (notices: Notices) => LinkCardItem | null;
}

/** The pages of one app instance's routes, by builder; `ScreenRoutes` gives their routes. */
export function screenPages(deps: ScreenPagesDeps) {
  const account = (name: string, user?: AppUser): LazyPage =>
    accountScreens.page((module) =>
      module.accountPageRoute(
        name,
        { rateItem: deps.rateItem, versionSection: <module.AppVersionSection /> },
        user,
      ),
    );
  return {
    listen: (
      poem: LoadedPoem,
      recitations: readonly PlayableRecitation[],
      startAtVerse: number | null,
    ) => listenScreen.page((module) => module.ListenScreen.route(poem, recitations, startAtVerse)),
    category: (categoryId: number, title: string) =>
      categoryScreen.page((module) => module.CategoryScreen.route(categoryId, title)),
    poet: (poet: Poet, heroTag: string | undefined) =>
      poetScreen.page((module) => module.PoetScreen.route(poet, heroTag)),
    poets: () => poetsScreen.page((module) => module.PoetsScreen.route()),
    greeting: (code: string, settings: RouteSettings | undefined) =>
      greetingScreen.page((module) => module.GreetingScreen.route(code, settings)),
    fal: (start: boolean) => falScreen.page((module) => module.FalScreen.route(start)),
    faq: () => aboutScreens.page((module) => module.FaqScreen.route()),
    about: () => aboutScreens.page((module) => module.AboutScreen.route()),
    welcome: () => aboutScreens.page((module) => module.WelcomeScreen.route()),
    search: (scope: Poet | null) => searchScreen.page((module) => module.SearchScreen.route(scope)),
    mood: (mood: Mood) => moodScreen.page((module) => module.MoodScreen.route(mood)),
    annotations: () => annotationsScreen.page((module) => module.AnnotationsScreen.route()),
    login: () => authScreens.page((module) => module.LoginScreen.route()),
    signUp: () => authScreens.page((module) => module.EmailFlowScreen.signUpRoute()),
    account,
    notifications: () => notificationsScreen.page((module) => module.NotificationsScreen.route()),
    recitationUpload: (
      lines: readonly { readonly text: string; readonly verseOrder: number }[],
      fullTitle: string,
      poemId: number,
      title: string,
    ) =>
      recitationScreens.page((module) =>
        module.RecitationUploadScreen.route(lines, fullTitle, poemId, title),
      ),
    myRecitations: () => recitationScreens.page((module) => module.MyRecitationsScreen.route()),
    poemCorrection: (poem: LoadedPoem, vOrder: number | null) =>
      poemCorrectionScreen.page((module) => module.PoemCorrectionScreen.route(poem, vOrder)),
    myCorrections: () => myCorrectionsScreen.page((module) => module.MyCorrectionsScreen.route()),
    highlights: () => highlightsScreen.page((module) => module.HighlightsScreen.route()),
    myComments: () => myCommentsScreen.page((module) => module.MyCommentsScreen.route()),
    bookmarkedComments: () =>
      bookmarkedCommentsScreen.page((module) => module.BookmarkedCommentsScreen.route()),
    offlineLibrary: () =>
      offlineLibraryScreen.page((module) => module.OfflineLibraryScreen.route()),
    shareComposer: (snippet: ShareSnippet, readings: readonly PlayableRecitation[]) =>
      shareComposerScreen.page((module) => module.ShareComposerScreen.route(snippet, { readings })),
    shareVideo: (path: string, caption: string | null) =>
      shareVideoScreen.page((module) => module.ShareVideoScreen.route(path, caption)),
    shareCouplet: (
      lines: readonly string[],
      pagePath: string,
      title: string,
      poetName: string,
      palette: SharePalette | undefined,
    ) =>
      shareComposerScreen.page((module) =>
        module.ShareComposerScreen.routeForCouplet(lines, pagePath, title, poetName, palette),
      ),
    openRandomPoem: async (
      poetId: number,
      context: RandomPoemContext,
      poemPage: (poemId: number) => PageRoute,
    ) => {
      const { openRandomPoem } =
        await import('../features/poems/presentation/screens/poem-route-random');
      await openRandomPoem(context, poetId, poemPage);
    },
  } satisfies Record<string, (...args: never[]) => LazyPage | Promise<void>>;
}

export type ScreenPages = ReturnType<typeof screenPages>;
