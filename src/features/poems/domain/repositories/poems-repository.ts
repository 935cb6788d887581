import type { AuthSession } from '@/core/auth/auth-session';
import type { Poet } from '@/core/models/poet';
import { RegistryKey } from '@/core/registry/registry';
import type { MusicTrack } from '../../data/models/music-track';
import type { Poem } from '../../data/models/poem';
import type { PoemOpening } from '../../data/models/poem-opening';
import type { PoemAttribution } from '../../data/models/poem-attribution';
import type { CommentRating, PoemComment } from '../../data/models/poem-comment';
import type { PoemCorrection } from '../../data/models/poem-correction';
import type { Recitation, VerseTiming } from '../../data/models/recitation';

/** A comment's counts after the reader rated it, and the reader's rating as the service keeps it. */
export interface CommentRatingResult {
  readonly dislikeCount: number;
  readonly likeCount: number;
  readonly myRating: number;
}

/** Where a new comment attaches: a couplet of the poem, or a reply to another comment. */
export interface PostCommentOptions {
  readonly coupletIndex?: number | null;
  readonly inReplyToId?: number | null;
}

/**
 * Everything the app asks the poetry service about one poem. Calls made for the signed-in
 * reader take the session first and send its token; the others send none.
 */
export interface PoemsRepository {
  /** The poem, from the device when it was downloaded; else from the service. */
  getPoem(id: number): Promise<Poem>;
  /**
   * Hears of the opening of poem `id` when `getPoem` reads a long poem's reply from the service
   * while it is listened to: its first verses, handed over while the rest is still coming. Gives
   * the end of the listening; a `getPoem` asked after this call is heard.
   */
  listenForOpening(id: number, listener: (opening: PoemOpening) => void): Promise<() => void>;
  /** The poem at a page path of the service's site. */
  getPoemByUrl(url: string): Promise<Poem>;
  /** A poem drawn by the service; of any poet when the id is 0. */
  getRandomPoem(poetId: number): Promise<Poem>;
  /** The poet's portrait on the service, or none when the poet has none. */
  poetImageUri(poet: Poet): Promise<URL | null>;

  /** The poem's recitations, each marked with its downloaded audio. */
  getRecitations(poemId: number): Promise<Recitation[]>;
  getVerseTimings(recitationId: number): Promise<VerseTiming[]>;
  /** The downloaded audio of a recitation, or none. */
  downloadedAudio(recitationId: number): Promise<URL | null>;
  getLikedRecitationIds(session: AuthSession, poemId: number): Promise<Set<number>>;
  likeRecitation(session: AuthSession, recitationId: number, like: boolean): Promise<void>;
  reportRecitationError(
    session: AuthSession,
    recitationId: number,
    coupletIndex: number,
    reasonText: string,
  ): Promise<void>;
  getMusicTracks(poemId: number): Promise<MusicTrack[]>;

  /** The poem's comments in the service's order, each thread's replies oldest first. */
  getComments(poemId: number): Promise<PoemComment[]>;
  postComment(
    session: AuthSession,
    poemId: number,
    text: string,
    options?: PostCommentOptions,
  ): Promise<PoemComment>;
  editComment(session: AuthSession, commentId: number, text: string): Promise<void>;
  deleteComment(session: AuthSession, commentId: number): Promise<void>;
  /** Rates a comment: 1 like, -1 dislike, 0 withdraws the rating. */
  rateComment(
    session: AuthSession,
    commentId: number,
    value: CommentRating,
  ): Promise<CommentRatingResult>;
  /** The reader's ratings of the poem's comments, by comment id; unrated comments are absent. */
  getMyCommentRatings(session: AuthSession, poemId: number): Promise<Map<number, number>>;
  getBookmarkedCommentIds(session: AuthSession, poemId: number): Promise<Set<number>>;
  /** Bookmarks the comment or takes the bookmark away; true when it is now bookmarked. */
  switchCommentBookmark(session: AuthSession, poemId: number, commentId: number): Promise<boolean>;

  suggestCorrection(session: AuthSession, correction: PoemCorrection): Promise<void>;
  withdrawCorrection(session: AuthSession, poemId: number): Promise<void>;
  /** The reader's suggestion still waiting for the editors, or none. */
  getPendingCorrection(session: AuthSession, poemId: number): Promise<PoemCorrection | null>;
  /** Other poets' published copies of the poem. */
  getAttributions(poemId: number): Promise<PoemAttribution[]>;
}

export const PoemsRepositoryKey = new RegistryKey<PoemsRepository>('PoemsRepository');
