import { createContext, useContext, type ReactNode } from 'react';
import type { AppUser } from '../models/app-user';
import type { RecentPoem } from '../recent/recent-poem';
import type { ShareSnippet } from '../share/share-snippet';
import type { Notices } from '../state/notices';
import type { SharePalette } from '../theme/share-palette';
import type { Poet } from '../models/poet';
import type { Mood } from '../semantic-search/semantic-search-models';
import type { PageRoute } from './app-navigator';
import type { RouteSettings } from './app-route';

/**
 * Where a poem opens: its start, a couplet, a saved place, a found text.
 * The poem reader gives this its full shape; links only need these fields.
 */
export interface PoemRouteTarget {
  readonly kind: 'couplet' | 'place' | 'verse' | 'search';
  readonly coupletIndex?: number;
}

/** What opening a random poem needs of the view that asks for it. */
export interface RandomPoemContext {
  readonly repository: { getRandomPoem(poetId: number): Promise<{ readonly id: number }> };
  readonly navigator: { push(route: PageRoute): Promise<unknown> };
  readonly notices: Notices;
  /** Whether the asking view is still on the screen. */
  readonly isShown: () => boolean;
}

/**
 * Records that a route carries whole and that only the feature owning them can name. The poem
 * reader adds its loaded poem and recitation here by declaration merging
 * (`features/poems/domain/route-records.ts`), so that the listening route below is typed without
 * core importing a feature.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- members come from merging
export interface RouteRecords {}

type RouteRecord<K extends string> = K extends keyof RouteRecords ? RouteRecords[K] : never;

/** A poem as the poem reader has loaded it. */
export type LoadedPoem = RouteRecord<'poem'>;
/** One of a poem's playable recitations. */
export type PlayableRecitation = RouteRecord<'recitation'>;

/**
 * The route builders of the screens: every page is opened through these, by the features (their
 * own pages too: a page never imports its own route builder) and by the links of the root, never
 * by importing a screen. The root supplies them (`app/screen-routes-impl.tsx`); the table of
 * every route with its path, screen and chunk is `app/route-table.ts`.
 */
export interface ScreenRoutes {
  /**
   * A poem page; with `listen`, the page goes straight on to the poem's listening screen; with
   * `replacing`, it takes another poem page's place and fades in.
   */
  poem(
    poemId: number,
    target?: PoemRouteTarget | null,
    options?: { readonly listen?: boolean; readonly replacing?: boolean },
  ): PageRoute;
  /** The poem page of a poem's page path on the site, as the poem's attributions give it. */
  poemByPath(
    path: string,
    options?: { readonly target?: PoemRouteTarget | null; readonly replacing?: boolean },
  ): PageRoute;
  /**
   * The listening screen of a loaded poem with its playable recitations in offering order (never
   * empty), starting at the verse of `startAtVerse` (a `vOrder`) when given.
   */
  listen(
    poem: LoadedPoem,
    recitations: readonly PlayableRecitation[],
    options?: { readonly startAtVerse?: number | null },
  ): PageRoute;
  /** A category page; the title shows until the category arrives. */
  category(categoryId: number, title: string): PageRoute;
  /**
   * A poet page; with `heroTag`, the portrait tagged so on the page left flies into the page's
   * header (which then fades in rather than sliding, so the portrait's landing place holds still).
   */
  poet(poet: Poet, heroTag?: string): PageRoute;
  /** The directory of all poets. */
  poets(): PageRoute;
  /** A greeting card; none until the greeting screens are built, so its links open nothing. */
  readonly greeting: ((code: string, settings?: RouteSettings) => PageRoute) | null;
  fal(start: boolean): PageRoute;
  /** The divination card of the home page; its code comes once the page has been drawn. */
  falSection(): ReactNode;
  /**
   * The home list's strip of a slot: get the app, rate it, or turn notifications on (with the
   * listener that shows push messages, on the app's first page). Its code comes once the page
   * has been drawn; the strip shows nothing until its holder says so.
   */
  homeStrip(slot: 'download' | 'rating' | 'push'): ReactNode;
  download(): PageRoute;
  contact(): PageRoute;
  /** The questions page and the about tour. */
  readonly faq: (() => PageRoute) | null;
  readonly about: (() => PageRoute) | null;
  /**
   * The welcome shown once to a new reader, the about tour's first scenes; `onLeft` runs once
   * its page has gone, whichever way the reader left it (finished, skipped or went back).
   */
  readonly welcome: ((onLeft: () => void) => PageRoute) | null;
  /**
   * The search screen, searching the given poet's poems alone when one is given; none while the
   * app has no search screen, so no view offers a way into it.
   */
  readonly search: ((scope?: Poet | null) => PageRoute) | null;
  /** A mood's page: the poems its description search finds. */
  mood(mood: Mood): PageRoute;
  /** The newest comments; none until the comment screens are built, so its link opens nothing. */
  readonly annotations: (() => PageRoute) | null;
  offlineLibrary(): PageRoute;
  /**
   * The sign-in screen, the first of the account screens (a successful sign-in closes them all and
   * returns to the page it was opened from); none until it is built, so no view offers it.
   */
  readonly login: (() => PageRoute) | null;
  /** The sign-up code flow, an account screen as the sign-in is; none until it is built. */
  readonly signUp: (() => PageRoute) | null;
  /** The account page; none until it is built, so the home page shows no account button. */
  readonly account: (() => PageRoute) | null;
  /** One of the account page's forms, by its screen name, for the signed-in user. */
  accountForm(
    form: 'edit_profile' | 'change_password' | 'delete_account',
    user: AppUser,
  ): PageRoute;
  /** The reader's notifications; none until they are built, so no view offers them. */
  readonly notifications: (() => PageRoute) | null;
  /**
   * The add-recitation screen of a poem, for a signed-in reader: the poem's lines to tap (each
   * line's text and verse order), its full title, id and title.
   */
  recitationUpload(
    lines: readonly { readonly text: string; readonly verseOrder: number }[],
    fullTitle: string,
    poemId: number,
    title: string,
  ): PageRoute;
  /** The reader's own uploaded recitations with their review status. */
  myRecitations(): PageRoute;
  /** The couplets the signed-in reader highlighted, grouped by poem. */
  readonly highlights: (() => PageRoute) | null;
  /** The comments the signed-in reader wrote; none until its screen is built. */
  readonly myComments: (() => PageRoute) | null;
  /** The comments the signed-in reader bookmarked; none until its screen is built. */
  readonly bookmarkedComments: (() => PageRoute) | null;
  /**
   * Draws a random poem of the poet and opens it; a failure of the service is reported with a
   * notice that offers to try again.
   */
  openRandomPoem(poetId: number, context: RandomPoemContext): Promise<void>;
  /**
   * The image-card composer of chosen couplets: the reader's font, the paper palette. Only the
   * first six couplets come on the card. With `readings` (recitations in step with the text), it
   * makes a narrated video of the card instead.
   */
  shareComposer(snippet: ShareSnippet, readings?: readonly PlayableRecitation[]): PageRoute;
  /** The finished narrated video at the path, previewed in a loop, to save or share with the caption. */
  shareVideo(path: string, caption: string | null): PageRoute;
  /**
   * The composer for one couplet (its one or two lines) of a poem given by its page path, title
   * and poet: in Nastaliq, starting in the given palette (paper unless given); its page link
   * opens at the poem's first couplet.
   */
  shareCouplet(
    lines: readonly string[],
    pagePath: string,
    title: string,
    poetName: string,
    palette?: SharePalette,
  ): PageRoute;
  /** The last read poem at its place; none when nothing was read. */
  continueReading(lastRead: RecentPoem | null): PageRoute | null;
}

export const ScreenRoutesContext = createContext<ScreenRoutes | null>(null);

export function useScreenRoutes(): ScreenRoutes {
  const routes = useContext(ScreenRoutesContext);
  if (!routes) throw new Error('No screen routes above this view');
  return routes;
}
