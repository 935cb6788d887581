import type { AuthSession } from '@/core/auth/auth-session';
import {
  asJsonObject,
  isJsonInteger,
  isJsonObject,
  parseList,
  readOptionalTruncatedInt,
  readTruncatedInt,
  type JsonValue,
} from '@/core/models/json';
import type { Poet } from '@/core/models/poet';
import type { ApiClient, ApiResponse } from '@/core/network/api-client';
import { ReplyProgress } from '@/core/network/reply-progress';
import { isNoAnswer } from '@/core/network/api-exception';
import { DudidodRequests } from '@/core/network/dudidod-requests';
import { poemQuery, readerFlags } from '@/core/network/poem-queries';
import { pathId } from '@/core/network/service-ids';
import { OfflineKind } from '@/core/offline/offline-kind';
import { OfflineReads } from '@/core/offline/offline-reads';
import type { OfflineStore } from '@/core/offline/offline-store';
import { htmlFromPlainText } from '@/core/utils/service-text';
import { whenPageIdle } from '@/core/utils/when-idle';
import type {
  CommentRatingResult,
  PoemsRepository,
  PostCommentOptions,
} from '../../domain/repositories/poems-repository';
import { MusicTrack } from '../models/music-track';
import { Poem } from '../models/poem';
import type { PoemOpening } from '../models/poem-opening';
import { PoemAttribution } from '../models/poem-attribution';
import { PoemComment, type CommentRating } from '../models/poem-comment';
import { PoemCorrection } from '../models/poem-correction';
import { Recitation, VerseTiming } from '../models/recitation';
import { PoemReplyOpening } from './poem-reply-opening';

const poemPath = '/api/dudidod/poem';
const commentPath = '/api/dudidod/comment';

/** How many poems read through the service stay on the device. */
export const recentPoemsKept = 100;

/** How long trimming the recent copies waits at most for the page to be quiet. */
const idleWaitMs = 2_000;

/**
 * The verses of a poem's opening: more than a tall phone's screen holds in the smallest text, so
 * the first screen is whole.
 */
export const openingVerses = 120;

/**
 * A reply whose opening took fewer bytes is read whole: the rest would come about as soon, and
 * the page would lay the poem out twice.
 */
const openingReplyBytes = 256 * 1024;

/**
 * How long the opening has the page to itself once it is painted: the page's cross-fade brings
 * it in over 250 ms, which reading the whole poem would otherwise hold up.
 */
const openingAloneMs = 250;

/**
 * Runs `action` once the page has painted a frame from now (a task queued in a frame's callbacks
 * runs once that frame is painted), or after a short wait where frames do not come (a hidden
 * page).
 */
function afterPaint(action: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    action();
  };
  setTimeout(run, 250);
  if (typeof requestAnimationFrame !== 'function') return;
  requestAnimationFrame(() => setTimeout(run, 0));
}

/** A reply that must be a list: none counts as empty, anything else but a list is refused. */
function replyList(data: unknown, what: string): readonly unknown[] {
  if (data == null) return [];
  if (!Array.isArray(data)) throw new TypeError(`The ${what} reply should be a list`);
  return data as readonly unknown[];
}

/** The parsed record, or none when the device's copy is damaged: it then counts as absent. */
function parsedOrNull<T>(read: () => T): T | null {
  try {
    return read();
  } catch {
    return null;
  }
}

/**
 * Reads the start of a long poem's reply as it comes, while the device is still searched for a
 * copy of the poem, and once the poem is known to come from the service hands its opening over
 * as soon as the first verses are in. The whole reply is then read once a few frames have been
 * drawn, so the opening is on the screen before the page is busy with the rest. A short reply,
 * one whose start does not read, or one that ends first gives nothing and is read at once.
 */
class OpeningWatch {
  private readonly _reader: PoemReplyOpening;
  private _received = 0;
  /** Reading is over: the opening found, or none to be found. */
  private _read = false;
  private _opening: PoemOpening | null = null;
  private _stop: (() => void) | null = null;
  private _onOpening: ((opening: PoemOpening) => void) | null = null;
  private _over = false;

  constructor(
    progress: ReplyProgress,
    id: number,
    private readonly _release: () => void,
  ) {
    this._reader = new PoemReplyOpening(id, openingVerses);
    // The pieces that came before are read at once, as far as telling a short reply; the rest of
    // a long one in a task of its own, not inside the page's drawing that asked for the poem, and
    // the pieces that come meanwhile after them.
    let replaying = true;
    let waiting: Uint8Array[] | null = null;
    let completed = false;
    this._stop = progress.listen((chunk) => {
      if (waiting === null && replaying && this._received >= openingReplyBytes) {
        waiting = [];
        setTimeout(() => {
          const chunks = waiting ?? [];
          waiting = null;
          for (const piece of chunks) this._take(piece);
          if (completed) this._found(null);
        }, 0);
      }
      if (waiting !== null) waiting.push(chunk);
      else this._take(chunk);
    });
    replaying = false;
    if (this._read) this._stop();
    progress.whenComplete(() => {
      // A reply that came whole still has its opening among the pieces left to read.
      if (waiting !== null) completed = true;
      else this._found(null);
    });
  }

  /** The poem is the service's: its opening goes to `onOpening` once it is read. */
  handTo(onOpening: (opening: PoemOpening) => void): void {
    this._onOpening = onOpening;
    this._settle();
  }

  /** The poem comes from the device: nothing is handed over. */
  drop(): void {
    this._found(null);
    this._onOpening = () => undefined;
    this._settle();
  }

  private _take(chunk: Uint8Array): void {
    if (this._read) return;
    this._received += chunk.length;
    const opening = this._reader.add(chunk);
    // The start of a shorter reply is not worth showing apart: the whole comes as soon.
    if (opening !== null) this._found(this._received < openingReplyBytes ? null : opening);
    else if (this._reader.isOver) this._found(null);
  }

  private _found(opening: PoemOpening | null): void {
    if (this._read) return;
    this._read = true;
    this._opening = opening;
    this._stop?.();
    this._settle();
  }

  private _settle(): void {
    if (this._over || !this._read || this._onOpening === null) return;
    this._over = true;
    if (this._opening === null) return this._release();
    this._onOpening(this._opening);
    afterPaint(() => setTimeout(this._release, openingAloneMs));
  }
}

/** Replies ordered by date, oldest first, through every level of the thread. */
function withRepliesOldestFirst(comment: PoemComment): PoemComment {
  if (comment.replies.length === 0) return comment;
  const replies = comment.replies
    .map(withRepliesOldestFirst)
    .sort((a, b) => a.commentDate.getTime() - b.commentDate.getTime());
  return comment.copyWith({ replies });
}

/**
 * The poems repository over the service client and the offline store. It keeps nothing of its
 * own: the device copies (downloaded poems, the newest poems read, saved narrations and
 * timings) live in the store.
 */
export class PoemsRepositoryImpl implements PoemsRepository {
  constructor(
    private readonly _client: ApiClient,
    private readonly _store: OfflineStore,
    /** Runs work that can wait until the page is quiet: trimming the recent copies. */
    private readonly _whenIdle: (task: () => void) => void = (task) =>
      whenPageIdle(task, idleWaitMs),
  ) {}

  /** Who listens for the opening of which poem. */
  private readonly _openingListeners = new Map<number, Set<(opening: PoemOpening) => void>>();

  async listenForOpening(
    id: number,
    listener: (opening: PoemOpening) => void,
  ): Promise<() => void> {
    let listeners = this._openingListeners.get(id);
    if (listeners === undefined) {
      listeners = new Set();
      this._openingListeners.set(id, listeners);
    }
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) this._openingListeners.delete(id);
    };
  }

  /** Asks for the poem, reading its reply as it comes when `watched`. */
  private _ask(id: number, watched: boolean) {
    const progress = watched ? new ReplyProgress() : undefined;
    const request = this._client.get(DudidodRequests.poem(id), { query: poemQuery, progress });
    // The whole reply is read once it is known whether its start is shown first.
    const watch = progress ? new OpeningWatch(progress, id, progress.hold()) : null;
    return { request, watch };
  }

  async getPoem(id: number): Promise<Poem> {
    const onOpening = (opening: PoemOpening) => {
      for (const listener of [...(this._openingListeners.get(id) ?? [])]) listener(opening);
    };
    // The service's answer is wanted whether or not the device has a copy (as the poem, or as
    // the copy's refresh), so it is asked for at once rather than after the device is searched.
    const { request, watch } = this._ask(id, this._openingListeners.has(id));
    // Nobody may wait for it when a downloaded copy is shown and the refresh fails.
    request.catch(() => undefined);
    let saved: JsonValue | null;
    try {
      saved = await OfflineReads.savedOrNull(this._store, OfflineKind.poem, id, {
        refresh: () => this._poemJsonOf(request, id),
      });
    } catch (error) {
      watch?.drop();
      throw error;
    }
    const downloaded = saved === null ? null : parsedOrNull(() => Poem.fromJson(saved));
    if (downloaded !== null) {
      watch?.drop();
      return downloaded;
    }
    // A downloaded copy that does not read counts as absent, and the library hears of it.
    if (saved !== null) this._store.reportUnreadable(OfflineKind.poem, id);
    watch?.handTo(onOpening);

    let reply: ApiResponse;
    try {
      reply = await request;
    } catch (error) {
      if (!isNoAnswer(error)) throw error;
      const recent = await OfflineReads.savedOrNull(this._store, OfflineKind.recent, id);
      const copy = recent === null ? null : parsedOrNull(() => Poem.fromJson(recent));
      if (copy === null) throw error;
      return copy;
    }
    // Parsed before it is kept, so a reply the reader cannot show never replaces a good copy.
    const poem = Poem.fromJson(reply.data);
    if (poem.id === id) {
      // Written at once rather than at a quiet moment, so that a reader who leaves straight
      // away keeps the copy; the page is not held up for it, as the reply's own text is kept as
      // it came, compressed a slice at a time. A downloaded copy that did not read is written
      // again too.
      void this._keepCopies(id, reply, saved === null);
    }
    return poem;
  }

  async getPoemByUrl(url: string): Promise<Poem> {
    // The page path travels as a query value, never as part of the request path.
    const reply = await this._client.get(poemPath, { query: { url, ...readerFlags } });
    return Poem.fromJson(reply.data);
  }

  async getRandomPoem(poetId: number): Promise<Poem> {
    const reply = await this._client.get(`${poemPath}/random`, { query: { poetId } });
    return Poem.fromJson(reply.data);
  }

  async poetImageUri(poet: Poet): Promise<URL | null> {
    return this._serviceAddress(poet.imageUrl);
  }

  async getRecitations(poemId: number): Promise<Recitation[]> {
    let recitations: Recitation[];
    try {
      const reply = await this._client.get(DudidodRequests.recitations(poemId));
      recitations = parseList(reply.data, Recitation.fromJson);
    } catch (error) {
      if (!isNoAnswer(error)) throw error;
      const saved = await OfflineReads.savedJson(this._store, OfflineKind.narrations, poemId);
      const copy =
        saved === null ? null : parsedOrNull(() => parseList(saved, Recitation.fromJson));
      if (copy === null) throw error;
      recitations = copy;
    }
    const marked: Recitation[] = [];
    for (const recitation of recitations) {
      const file = await this._audioFileOf(recitation.id);
      marked.push(file === null ? recitation : recitation.withLocalFile(file));
    }
    return marked;
  }

  async getVerseTimings(recitationId: number): Promise<VerseTiming[]> {
    const path = DudidodRequests.timings(recitationId);
    const saved = await OfflineReads.savedJson(this._store, OfflineKind.timings, recitationId);
    const copy = saved === null ? null : parsedOrNull(() => parseList(saved, VerseTiming.fromJson));
    if (copy !== null) return copy;
    const reply = await this._client.get(path);
    return parseList(reply.data, VerseTiming.fromJson);
  }

  async downloadedAudio(recitationId: number): Promise<URL | null> {
    const file = await this._store.audioFile(recitationId);
    return file === null ? null : new URL(file);
  }

  async getLikedRecitationIds(session: AuthSession, poemId: number): Promise<Set<number>> {
    const reply = await this._client.get(`${DudidodRequests.recitations(poemId)}/upvotes`, {
      token: session.token,
    });
    return new Set(replyList(reply.data, 'upvotes').filter(isJsonInteger));
  }

  async likeRecitation(session: AuthSession, recitationId: number, like: boolean): Promise<void> {
    const path = `/api/audio/vote/${pathId(recitationId)}`;
    if (like) await this._client.post(path, { token: session.token });
    else await this._client.delete(path, session.token);
  }

  async reportRecitationError(
    session: AuthSession,
    recitationId: number,
    coupletIndex: number,
    reasonText: string,
  ): Promise<void> {
    await this._client.post('/api/audio/errors/report', {
      token: session.token,
      body: { recitationId, reasonText, coupletIndex, numberOfLinesAffected: 1 },
    });
  }

  async getMusicTracks(poemId: number): Promise<MusicTrack[]> {
    const reply = await this._client.get(`${DudidodRequests.poem(poemId)}/songs`, {
      query: { approved: true, trackType: -1 },
    });
    return parseList(reply.data, MusicTrack.fromJson);
  }

  async getComments(poemId: number): Promise<PoemComment[]> {
    const reply = await this._client.get(`${DudidodRequests.poem(poemId)}/comments`, {
      query: { sortOrder: 2 },
    });
    return parseList(reply.data, PoemComment.fromJson).map(withRepliesOldestFirst);
  }

  async postComment(
    session: AuthSession,
    poemId: number,
    text: string,
    options: PostCommentOptions = {},
  ): Promise<PoemComment> {
    const reply = await this._client.post(commentPath, {
      token: session.token,
      body: {
        poemId,
        htmlComment: htmlFromPlainText(text),
        inReplyToId: options.inReplyToId ?? null,
        coupletIndex: options.coupletIndex ?? null,
      },
    });
    return PoemComment.fromJson(reply.data);
  }

  async editComment(session: AuthSession, commentId: number, text: string): Promise<void> {
    await this._client.put(`${commentPath}/${pathId(commentId)}`, {
      token: session.token,
      body: htmlFromPlainText(text),
    });
  }

  async deleteComment(session: AuthSession, commentId: number): Promise<void> {
    await this._client.delete(commentPath, session.token, { query: { id: pathId(commentId) } });
  }

  async rateComment(
    session: AuthSession,
    commentId: number,
    value: CommentRating,
  ): Promise<CommentRatingResult> {
    const reply = await this._client.post(`${poemPath}/comment/${pathId(commentId)}/rate`, {
      token: session.token,
      query: { value },
    });
    const o = asJsonObject(reply.data, 'rating');
    return {
      dislikeCount: readTruncatedInt(o, 'dislikeCount'),
      likeCount: readTruncatedInt(o, 'likeCount'),
      myRating: readOptionalTruncatedInt(o, 'currentUserRatingValue') ?? value,
    };
  }

  async getMyCommentRatings(session: AuthSession, poemId: number): Promise<Map<number, number>> {
    const reply = await this._client.get(`${DudidodRequests.poem(poemId)}/comments/myratings`, {
      token: session.token,
    });
    const ratings = new Map<number, number>();
    for (const item of replyList(reply.data, 'ratings')) {
      if (!isJsonObject(item)) continue;
      const { commentId, value } = item;
      if (isJsonInteger(commentId) && isJsonInteger(value) && value !== 0)
        ratings.set(commentId, value);
    }
    return ratings;
  }

  async getBookmarkedCommentIds(session: AuthSession, poemId: number): Promise<Set<number>> {
    const reply = await this._client.get(`/api/dudidod/bookmark/${pathId(poemId)}`, {
      token: session.token,
    });
    const ids = new Set<number>();
    // Comment bookmarks share the couplet bookmark list, as couplets numbered by the negated
    // comment id; couplets of the poem itself (0 and up) are highlights, not comments.
    for (const item of replyList(reply.data, 'bookmarks')) {
      if (!isJsonObject(item)) continue;
      const { coupletIndex } = item;
      if (isJsonInteger(coupletIndex) && coupletIndex < 0) ids.add(-coupletIndex);
    }
    return ids;
  }

  async switchCommentBookmark(
    session: AuthSession,
    poemId: number,
    commentId: number,
  ): Promise<boolean> {
    const path = `/api/dudidod/bookmark/switch/${pathId(poemId)}/-${pathId(commentId)}`;
    const reply = await this._client.post(path, { token: session.token });
    return reply.data === true;
  }

  async suggestCorrection(session: AuthSession, correction: PoemCorrection): Promise<void> {
    await this._client.post(`${poemPath}/correction`, {
      token: session.token,
      body: correction.toJson(),
    });
  }

  async withdrawCorrection(session: AuthSession, poemId: number): Promise<void> {
    await this._client.delete(`${poemPath}/correction/${pathId(poemId)}`, session.token);
  }

  async getPendingCorrection(session: AuthSession, poemId: number): Promise<PoemCorrection | null> {
    const reply = await this._client.get(`${poemPath}/correction/last/${pathId(poemId)}`, {
      token: session.token,
    });
    return isJsonObject(reply.data) ? PoemCorrection.fromJson(reply.data) : null;
  }

  async getAttributions(poemId: number): Promise<PoemAttribution[]> {
    const reply = await this._client.get(`${DudidodRequests.poem(poemId)}/quoteds`, {
      query: { onlyClaimedByBothPoets: true, published: true },
    });
    const attributions: PoemAttribution[] = [];
    for (const item of replyList(reply.data, 'attributions')) {
      if (!isJsonObject(item) || item.claimedByBothPoets !== true) continue;
      const image = item.cachedRelatedPoemPoetImage;
      const portrait = typeof image === 'string' ? this._serviceAddress(image) : null;
      attributions.push(PoemAttribution.fromJson(item, portrait));
    }
    return attributions;
  }

  /**
   * The service's poem reply for a background refresh of a downloaded copy. It must read as
   * the same poem, so an error page, an empty reply or another poem never replaces the copy.
   */
  private async _poemJsonOf(request: Promise<ApiResponse>, id: number): Promise<JsonValue> {
    const reply = await request;
    if (Poem.fromJson(reply.data).id !== id) throw new TypeError(`The reply is not poem ${id}`);
    return reply.data as JsonValue;
  }

  /**
   * Keeps a copy among the newest poems read, from the reply's own text, and with `mend` writes
   * it over a downloaded copy that is there but did not read; the reader never waits for it or
   * sees it fail. Trimming the recent copies to the newest ones can wait for a quiet moment.
   */
  private async _keepCopies(id: number, reply: ApiResponse, mend: boolean): Promise<void> {
    const data = reply.data as JsonValue;
    const body = reply.body ?? undefined;
    try {
      await this._store.write(OfflineKind.recent, id, data, body);
      this._whenIdle(
        () =>
          void this._store.keepNewest(OfflineKind.recent, recentPoemsKept).catch(() => undefined),
      );
    } catch {
      // Only the offline copy is lost; the poem is on screen.
    }
    if (!mend) return;
    try {
      await this._store.replace(OfflineKind.poem, id, data, body);
    } catch {
      // The damaged copy stays counted as absent; the library fetches it again.
    }
  }

  /** The downloaded audio of a recitation; a store that cannot tell counts as not downloaded. */
  private async _audioFileOf(recitationId: number): Promise<URL | null> {
    try {
      return await this.downloadedAudio(recitationId);
    } catch {
      return null;
    }
  }

  /** A reference resolved on the service, kept only when it is a web (http or https) address. */
  private _serviceAddress(reference: string | null): URL | null {
    if (reference === null || reference === '') return null;
    try {
      const address = this._client.resolve(reference);
      return address.protocol === 'http:' || address.protocol === 'https:' ? address : null;
    } catch {
      return null;
    }
  }
}
