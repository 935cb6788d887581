import type { PageRoute } from '../core/navigation/app-navigator';
import type { ScreenRoutes } from '../core/navigation/screen-routes';

/**
 * Every page of the app: the address that opens it, the route that builds it, the screen it
 * shows and the chunk its code comes in.
 *
 * How a page opens. A view opens a page only through a route builder of `ScreenRoutes`
 * (`useScreenRoutes()`, core/navigation/screen-routes.ts), which the root builds once per app
 * (`createScreenRoutes`, app/screen-routes-impl.tsx): each builder gives at once a route whose
 * page fetches its screen's chunk when first shown (`LazyScreen`). An address (the launch link,
 * the browser's back and forward through `HistorySync`, a push message's link) is read as an
 * in-app link by `DeepLink.parse` and turned into a route by `LinkScreen.routeFor`: a fixed path
 * opens its builder here; any other path opens the link screen, which asks the service what the
 * path is and gives way to the poem, poet or category page. A page that learns its own site path
 * records it with `PageUrl` in the app's `PageUrls`, and the address bar then shows it.
 *
 * Overlays (sheets, menus, dialogs, the random poet's panel) are not pages: their views open
 * them over a page, and they get no address.
 *
 * Columns:
 * - the key: the builder of `ScreenRoutes`, or, for the three pages no view opens, who does;
 * - `path`: the address that opens the page and that the address bar shows on it; `{…}` stands
 *   for a page path of the site, resolved by the link screen; none for a page without an
 *   address of its own (the address bar keeps the one of the page it was opened from, or shows
 *   its poem's once known);
 * - `screen`: the screen shown; none while the screen is not built, when the builder is none
 *   and its links open nothing;
 * - `chunk`: the module, under src/, whose chunk carries the screen (built as
 *   `assets/<its file name>-<hash>.js`); none for a screen in the first load.
 *
 * The table is checked against the app: route-table.test.ts opens every address as the root
 * does, and `npm run test:budget` finds every chunk built apart from the first load.
 */
export const routeTable = {
  home: {
    path: '/',
    screen: 'HomeScreen',
    chunk: null,
    note: 'the first page of every start, built by the root; an address that names nothing opens it',
  },
  splash: {
    path: null,
    screen: 'SplashScreen',
    chunk: 'features/shell/presentation/screens/splash-screen',
    note: 'over the home page at a start without a link; start-up hands it to the root',
  },
  link: {
    path: '/{any other path}',
    screen: 'LinkScreen',
    chunk: null,
    note: 'built by `LinkScreen.routeFor`; its views come in the chunk link-screen-body',
  },
  poem: {
    path: '/{poet}/{book}/{poem}',
    screen: 'PoemScreen',
    chunk: 'features/poems/presentation/screens/poem-route',
    note: 'at a couplet with #bn{n}; with `replacing`, it fades in over the poem page it replaces',
  },
  continueReading: {
    path: '/continue',
    screen: 'PoemScreen',
    chunk: 'features/poems/presentation/screens/poem-route',
    note: 'the last poem read, at its place',
  },
  poemByPath: {
    path: null,
    screen: 'PoemScreen',
    chunk: 'features/poems/presentation/screens/poem-route',
    note: 'a poem given by its page path, as the copies of a poem in other divans are',
  },
  listen: {
    path: null,
    screen: 'ListenScreen',
    chunk: 'features/poems/presentation/listen/listen-screen',
    note: 'over its poem page, with the poem and recitations that page loaded',
  },
  poet: {
    path: '/{poet}',
    screen: 'PoetScreen',
    chunk: 'features/poets/presentation/screens/poet-screen',
  },
  category: {
    path: '/{poet}/{book}',
    screen: 'CategoryScreen',
    chunk: 'features/poets/presentation/screens/category-screen',
  },
  poets: {
    path: '/poets',
    screen: 'PoetsScreen',
    chunk: 'features/poets/presentation/screens/poets-screen',
  },
  search: {
    path: '/search',
    screen: 'SearchScreen',
    chunk: 'features/search/presentation/screens/search-screen',
  },
  mood: {
    path: null,
    screen: 'MoodScreen',
    chunk: 'features/search/presentation/screens/mood-screen',
  },
  fal: {
    path: '/fal',
    screen: 'FalScreen',
    chunk: 'features/fal/presentation/screens/fal-screen',
    note: '/fal?start=1 starts drawing at once',
  },
  offlineLibrary: {
    path: '/offline',
    screen: 'OfflineLibraryScreen',
    chunk: 'features/offline/presentation/screens/offline-library-screen',
  },
  download: {
    path: '/download',
    screen: 'DownloadScreen',
    chunk: 'features/shell/presentation/screens/shell-screens',
  },
  contact: {
    path: '/contact',
    screen: 'ContactScreen',
    chunk: 'features/shell/presentation/screens/shell-screens',
  },
  shareComposer: {
    path: null,
    screen: 'ShareComposerScreen',
    chunk: 'features/share/presentation/screens/share-composer-screen',
    note: 'chosen couplets made into an image card, over the page they were chosen on',
  },
  shareVideo: {
    path: null,
    screen: 'ShareVideoScreen',
    chunk: 'features/share/presentation/screens/share-video-screen',
    note: 'a narrated video just made, over the composer it was made in',
  },
  shareCouplet: {
    path: null,
    screen: 'ShareComposerScreen',
    chunk: 'features/share/presentation/screens/share-composer-screen',
    note: 'one couplet (the random couplet, the divination) made into a card in Nastaliq',
  },
  greeting: {
    path: '/tabrik/{code}',
    screen: 'GreetingScreen',
    chunk: 'features/occasions/presentation/screens/greeting-screen',
    note: 'an occasion’s greeting card, opened from its banner or a shared link',
  },
  faq: {
    path: '/faq',
    screen: 'FaqScreen',
    chunk: 'features/about/presentation/screens/about-screens',
  },
  about: {
    path: '/about',
    screen: 'AboutScreen',
    chunk: 'features/about/presentation/screens/about-screens',
  },
  welcome: {
    path: null,
    screen: 'WelcomeScreen',
    chunk: 'features/about/presentation/screens/about-screens',
    note: 'shown once to a new reader over the home page, in place of the splash',
  },
  annotations: {
    path: '/hashieha',
    screen: 'AnnotationsScreen',
    chunk: 'features/annotations/presentation/screens/annotations-screen',
  },
  login: {
    path: null,
    screen: 'LoginScreen',
    chunk: 'features/auth/presentation/screens/auth-screens',
    note: 'an account screen: a sign-in closes every one above the page it was opened from',
  },
  signUp: {
    path: null,
    screen: 'EmailFlowScreen',
    chunk: 'features/auth/presentation/screens/auth-screens',
    note: 'the sign-up code flow, an account screen like the sign-in, from the account page',
  },
  account: {
    path: null,
    screen: 'ProfileScreen',
    chunk: 'features/account/presentation/screens/account-screens',
    note: 'opened by the account button of the home page',
  },
  accountForm: {
    path: null,
    screen: 'AccountForms',
    chunk: 'features/account/presentation/screens/account-screens',
    note: 'the profile, password and deletion forms of the account page, by screen name',
  },
  notifications: {
    path: null,
    screen: 'NotificationsScreen',
    chunk: 'features/messages/presentation/screens/notifications-screen',
  },
  recitationUpload: {
    path: null,
    screen: 'RecitationUploadScreen',
    chunk: 'features/recitations/presentation/screens/recitation-screens',
    note: 'over its poem page, for a signed-in reader; its tap sync comes in the same chunk',
  },
  myRecitations: {
    path: null,
    screen: 'MyRecitationsScreen',
    chunk: 'features/recitations/presentation/screens/recitation-screens',
  },
  poemCorrection: {
    path: null,
    screen: 'PoemCorrectionScreen',
    chunk: 'features/poems/presentation/corrections/poem-correction-screen',
    note: 'over its poem page, for a signed-in reader',
  },
  myCorrections: {
    path: null,
    screen: 'MyCorrectionsScreen',
    chunk: 'features/account/presentation/my-corrections/my-corrections-screen',
  },
  highlights: {
    path: null,
    screen: 'HighlightsScreen',
    chunk: 'features/highlights/presentation/screens/highlights-screen',
  },
  myComments: {
    path: null,
    screen: 'MyCommentsScreen',
    chunk: 'features/account/presentation/screens/my-comments-screen',
    note: 'from the account page, for a signed-in reader',
  },
  bookmarkedComments: {
    path: null,
    screen: 'BookmarkedCommentsScreen',
    chunk: 'features/account/presentation/screens/bookmarked-comments-screen',
    note: 'from the account page, for a signed-in reader',
  },
} as const satisfies Readonly<Record<RouteTableKey, RouteRow>>;

/** The builders of `ScreenRoutes` that give a page (not the home page's parts or actions). */
export type PageRouteName = {
  [K in keyof ScreenRoutes]-?: ScreenRoutes[K] extends
    ((...args: never[]) => PageRoute | null) | null
    ? K
    : never;
}[keyof ScreenRoutes];

/** A builder of `ScreenRoutes`, or a page that the root or start-up opens itself. */
export type RouteTableKey = PageRouteName | 'home' | 'splash' | 'link';

export interface RouteRow {
  readonly path: string | null;
  readonly screen: string | null;
  readonly chunk: string | null;
  readonly note?: string;
}
