import type { HttpClient, HttpReply, HttpRequest, UploadRequest } from '@/core/network/http-client';

/** One recorded reply of the table, as the asset holds it. */
export interface RecordedEntry {
  readonly status?: number;
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
}

/** The recorded replies: request key to the replies served for it in turn. */
export type RecordedTable = Readonly<Record<string, readonly RecordedEntry[]>>;

/** One looked-up reply. */
export class Recorded {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly headers: Readonly<Record<string, string>>,
  ) {}
}

/** Raised inside the client when a key has no reply; it never leaves `send`. */
class NotRecorded extends Error {
  constructor(key: string) {
    super(`Not recorded: ${key}`);
    this.name = 'NotRecorded';
  }
}

/** The signed-in user of every demo phone; the phone's session carries the same id. */
export const demoUserId = 'mockval';

/** The first id that the phone's own comments and bookmarks take. */
export const firstOverlayId = 900_000;

const searchLatencyMs = 1400;
const latencyMs = 220;

type JsonObject = Record<string, unknown>;

export interface RecordedHttpClientOptions {
  /** The device's clock; new comments are dated by it. */
  readonly now?: () => Date;
  /** Waits the imitated network's time; the default is a timer. */
  readonly delay?: (ms: number, signal: AbortSignal) => Promise<void>;
  /** The signed-in user that new comments are written by. */
  readonly userId?: string;
}

function timerDelay(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(new DOMException('Aborted', 'AbortError'));
      return;
    }
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    const onAbort = () => {
      clearTimeout(timer);
      reject(new DOMException('Aborted', 'AbortError'));
    };
    signal.addEventListener('abort', onAbort, { once: true });
  });
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An integer read from a text or a JSON number; none when it does not read as one. */
function integerOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string' || !/^[+-]?\d+$/.test(value.trim())) return null;
  const n = Number(value.trim());
  return Number.isSafeInteger(n) ? n : null;
}

/** A path segment as text; one with a broken escape stays as it came. */
function decodedSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function copyComment(comment: unknown): unknown {
  if (!isObject(comment)) return comment;
  const copy: JsonObject = { ...comment };
  if (Array.isArray(comment.replies)) copy.replies = comment.replies.map(copyComment);
  return copy;
}

function copyObjects(body: unknown, what: string): JsonObject[] {
  if (!Array.isArray(body)) throw new TypeError(`The recorded ${what} must be a list`);
  return body.map((item) => (isObject(item) ? { ...item } : item) as JsonObject);
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/**
 * The device's local time to the millisecond, as the service writes a comment's date, with the
 * device's offset: a date without one is read in the service's own zone, which would put a note
 * just written hours away for a visitor anywhere else.
 */
function localIsoDate(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const zone = `${offset < 0 ? '-' : '+'}${pad(Math.floor(Math.abs(offset) / 60), 2)}:${pad(Math.abs(offset) % 60, 2)}`;
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}${zone}`
  );
}

/** The character set a request's body is written in, from its content type. */
function bodyEncoding(headers: Readonly<Record<string, string>>): string {
  const type = Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-type');
  const charset = /charset=([^;]+)/i
    .exec(type?.[1] ?? '')?.[1]
    ?.trim()
    .toLowerCase();
  if (charset === 'latin1' || charset === 'iso-8859-1') return 'latin1';
  if (charset === 'ascii' || charset === 'us-ascii') return 'ascii';
  return 'utf-8';
}

function isMultipart(headers: Readonly<Record<string, string>>): boolean {
  return Object.entries(headers).some(
    ([name, value]) => name.toLowerCase() === 'content-type' && /^multipart\//i.test(value),
  );
}

/** The asset's text as a table: a JSON object whose every member is a list of replies. */
export function parseRecordedTable(text: string): RecordedTable {
  const value: unknown = JSON.parse(text);
  if (!isObject(value)) throw new TypeError('The recorded replies must be a JSON object');
  for (const [key, entries] of Object.entries(value)) {
    if (!Array.isArray(entries)) throw new TypeError(`The recorded replies of ${key} are no list`);
  }
  return value as RecordedTable;
}

/** Reads the recorded replies' asset; it comes as a chunk of its own, never with the first page. */
async function readAsset(): Promise<string> {
  return (await import('./recorded-replies.json?raw')).default;
}

const poemComments = /^\/api\/dudidod\/poem\/(\d+)\/comments$/;
const poemRatings = /^\/api\/dudidod\/poem\/(\d+)\/comments\/myratings$/;
const poemBookmarks = /^\/api\/dudidod\/bookmark\/(\d+)$/;
const recitationUpvotes = /^\/api\/dudidod\/poem\/(\d+)\/recitations\/upvotes$/;
const accountBookmarks = '/api/dudidod/bookmark';
const commentWrite = '/api/dudidod/comment';
const commentEdit = /^\/api\/dudidod\/comment\/(\d+)$/;
const commentRate = /^\/api\/dudidod\/poem\/comment\/(\d+)\/rate$/;
const bookmarkSwitch = /^\/api\/dudidod\/bookmark\/switch\/(\d+)\/(-?\d+)$/;
const bookmarkAdd = /^\/api\/dudidod\/bookmark\/(\d+)\/(\d+)$/;
const bookmarkDelete = /^\/api\/dudidod\/bookmark\/([^/]+)$/;
const recitationVote = '/api/audio/vote/';

/**
 * The HTTP client of a demo phone: every request is answered from a table of recorded service
 * replies after a delay like the network's, and the phone's own signed-in writes are kept in
 * memory so that its later reads show them. Nothing is ever sent anywhere.
 */
export class RecordedHttpClient implements HttpClient {
  private static _loading: Promise<RecordedTable> | null = null;
  private static _ready: RecordedTable | null = null;

  /** The recorded table once it has been read, for a synchronous look. */
  static get ready(): RecordedTable | null {
    return RecordedHttpClient._ready;
  }

  /**
   * The recorded table, read and decoded at the first call; every later call returns the same
   * promise, a failed one included.
   */
  static load(read: () => Promise<string> = readAsset): Promise<RecordedTable> {
    RecordedHttpClient._loading ??= read().then((text) => {
      const table = parseRecordedTable(text);
      RecordedHttpClient._ready = table;
      return table;
    });
    return RecordedHttpClient._loading;
  }

  /** Forgets the loaded table, so a test can load another. */
  static resetForTests(): void {
    RecordedHttpClient._loading = null;
    RecordedHttpClient._ready = null;
  }

  /**
   * The request key of an address: its path as it stands, then its query decoded, one value per
   * name, sorted by name, so a query in another order or escaped otherwise finds the same reply.
   */
  static keyOf(address: string | URL): string {
    const url = new URL(address, 'http://recorded.invalid');
    const values = new Map<string, string>();
    for (const [name, value] of url.searchParams) if (!values.has(name)) values.set(name, value);
    const pairs = [...values].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    if (pairs.length === 0) return url.pathname;
    return `${url.pathname}?${pairs.map(([name, value]) => `${name}=${value}`).join('&')}`;
  }

  private readonly _now: () => Date;
  private readonly _delay: (ms: number, signal: AbortSignal) => Promise<void>;
  private readonly _userId: string;
  private readonly _rotation = new Map<string, number>();
  /** Poem id to its top-level comments, in the order the poems were first read. */
  private readonly _notes = new Map<number, JsonObject[]>();
  private readonly _bookmarks = new Map<number, JsonObject[]>();
  private _accountBookmarks: JsonObject[] | null = null;
  /** Comment id to the visitor's rating, in the order they were given. */
  private readonly _ratings = new Map<number, number>();
  private readonly _liked = new Set<number>();
  private _nextId = firstOverlayId;

  constructor(
    private readonly _table: RecordedTable,
    options: RecordedHttpClientOptions = {},
  ) {
    this._now = options.now ?? (() => new Date());
    this._delay = options.delay ?? timerDelay;
    this._userId = options.userId ?? demoUserId;
  }

  async send(request: HttpRequest): Promise<HttpReply> {
    const key = RecordedHttpClient.keyOf(request.url);
    await this._delay(key.includes('/poems/search') ? searchLatencyMs : latencyMs, request.signal);
    let body: unknown = undefined;
    if (request.body !== undefined && !isMultipart(request.headers)) {
      const text = new TextDecoder(bodyEncoding(request.headers)).decode(request.body);
      if (text !== '') body = JSON.parse(text);
    }
    const url = new URL(request.url, 'http://recorded.invalid');
    let result: unknown;
    try {
      result =
        request.method === 'GET' ? this._read(key, url) : this._write(request.method, url, body);
    } catch (error) {
      if (error instanceof NotRecorded) return reply(404, '"not recorded"', {});
      throw error;
    }
    if (result instanceof Recorded) {
      return reply(result.status, JSON.stringify(result.body ?? null), result.headers);
    }
    return reply(200, JSON.stringify(result ?? null), {});
  }

  /** An upload (a recitation's files) changes nothing on a phone: it answers as any other write. */
  async upload(request: UploadRequest, onSent: (bytesSent: number) => void): Promise<HttpReply> {
    await this._delay(latencyMs, request.signal);
    onSent(request.body.size);
    return reply(200, 'true', {});
  }

  private _recorded(key: string): Recorded {
    // Own members only: an address never reaches what every object inherits.
    const entries = Object.hasOwn(this._table, key) ? this._table[key] : undefined;
    if (entries === undefined || entries.length === 0) throw new NotRecorded(key);
    const count = this._rotation.get(key) ?? 0;
    this._rotation.set(key, count + 1);
    const entry = entries[count % entries.length] ?? {};
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(entry.headers ?? {})) headers[name] = String(value);
    return new Recorded(entry.status ?? 200, entry.body ?? null, headers);
  }

  private _read(key: string, url: URL): unknown {
    const path = url.pathname;
    let match = poemComments.exec(path);
    if (match) return this._notesOf(Number(match[1]));
    match = poemRatings.exec(path);
    if (match) {
      // The visitor may have rated a reply as well as a top-level comment: both are the poem's.
      const ids = new Set<number>();
      for (const comment of this._notesOf(Number(match[1]))) {
        const id = integerOf(comment.id);
        if (id !== null) ids.add(id);
        if (!Array.isArray(comment.replies)) continue;
        for (const r of comment.replies as unknown[]) {
          const replyId = isObject(r) ? integerOf(r.id) : null;
          if (replyId !== null) ids.add(replyId);
        }
      }
      return [...this._ratings]
        .filter(([id]) => ids.has(id))
        .map(([commentId, value]) => ({ commentId, value }));
    }
    match = poemBookmarks.exec(path);
    if (match) return this._bookmarks.get(Number(match[1])) ?? [];
    if (recitationUpvotes.test(path)) return [...this._liked];
    if (path === accountBookmarks) {
      const recorded = this._recorded(key);
      this._accountBookmarks ??= copyObjects(recorded.body, 'bookmark list');
      return new Recorded(recorded.status, this._accountBookmarks, recorded.headers);
    }
    return this._recorded(key);
  }

  private _write(method: string, url: URL, body: unknown): unknown {
    const path = url.pathname;
    if (method === 'POST' && path === commentWrite) return this._newComment(body);
    if (method === 'DELETE' && path === commentWrite) {
      this._deleteComment(integerOf(url.searchParams.get('id')));
      return true;
    }
    let match = commentEdit.exec(path);
    if (method === 'PUT' && match) {
      const comment = this._note(Number(match[1]));
      if (comment) comment.htmlComment = body;
      return true;
    }
    match = commentRate.exec(path);
    if (method === 'POST' && match) {
      return this._rate(Number(match[1]), integerOf(url.searchParams.get('value')) ?? 0);
    }
    match = bookmarkSwitch.exec(path);
    if (method === 'POST' && match) {
      const list = this._bookmarksOf(Number(match[1]));
      const index = Number(match[2]);
      const kept = list.filter((b) => integerOf(b.coupletIndex) !== index);
      if (kept.length < list.length) {
        list.splice(0, list.length, ...kept);
        return false;
      }
      list.push(this._newBookmark(index));
      return true;
    }
    match = bookmarkAdd.exec(path);
    if (method === 'POST' && match) {
      const list = this._bookmarksOf(Number(match[1]));
      const index = Number(match[2]);
      if (!list.some((b) => integerOf(b.coupletIndex) === index)) {
        list.push(this._newBookmark(index));
      }
      return true;
    }
    match = bookmarkDelete.exec(path);
    if (method === 'DELETE' && match) {
      const id = decodedSegment(match[1] ?? '');
      const keep = (list: JsonObject[]) =>
        list.splice(0, list.length, ...list.filter((b) => String(b.id) !== id));
      for (const list of this._bookmarks.values()) keep(list);
      if (this._accountBookmarks) keep(this._accountBookmarks);
      return true;
    }
    if (path.startsWith(recitationVote)) {
      const id = integerOf(path.slice(path.lastIndexOf('/') + 1));
      if (id !== null) {
        if (method === 'POST') this._liked.add(id);
        else this._liked.delete(id);
      }
      return true;
    }
    return true;
  }

  /** A poem's comments, taken from the recorded thread at first use and kept from then on. */
  private _notesOf(poemId: number): JsonObject[] {
    let notes = this._notes.get(poemId);
    if (notes === undefined) {
      const key = `/api/dudidod/poem/${poemId}/comments?sortOrder=2`;
      const first = Object.hasOwn(this._table, key) ? this._table[key]?.[0] : undefined;
      notes =
        first === undefined
          ? []
          : copyObjects(first.body ?? [], 'comments').map((c) => copyComment(c) as JsonObject);
      this._notes.set(poemId, notes);
    }
    return notes;
  }

  private _bookmarksOf(poemId: number): JsonObject[] {
    let list = this._bookmarks.get(poemId);
    if (list === undefined) {
      list = [];
      this._bookmarks.set(poemId, list);
    }
    return list;
  }

  /** A comment or a reply of any poem read so far, by id. */
  private _note(id: number): JsonObject | null {
    for (const notes of this._notes.values()) {
      for (const comment of notes) {
        if (integerOf(comment.id) === id) return comment;
        if (!Array.isArray(comment.replies)) continue;
        const found = (comment.replies as unknown[]).find(
          (r): r is JsonObject => isObject(r) && integerOf(r.id) === id,
        );
        if (found) return found;
      }
    }
    return null;
  }

  /** Removes a comment, or a reply, so that the thread read next no longer shows it. */
  private _deleteComment(id: number | null): void {
    if (id === null) return;
    for (const notes of this._notes.values()) {
      notes.splice(0, notes.length, ...notes.filter((c) => integerOf(c.id) !== id));
      for (const comment of notes) {
        if (!Array.isArray(comment.replies)) continue;
        comment.replies = (comment.replies as unknown[]).filter(
          (r) => !(isObject(r) && integerOf(r.id) === id),
        );
      }
    }
  }

  private _newComment(body: unknown): JsonObject {
    const fields = isObject(body) ? body : {};
    const poemId = typeof fields.poemId === 'number' ? integerOf(fields.poemId) : null;
    if (poemId === null) throw new TypeError('A new comment needs its poem id');
    const coupletIndex = fields.coupletIndex;
    const comment: JsonObject = {
      id: this._nextId++,
      authorName: 'شما',
      userId: this._userId,
      commentDate: localIsoDate(this._now()),
      htmlComment: fields.htmlComment,
      coupletIndex: coupletIndex === undefined || coupletIndex === null ? -1 : coupletIndex,
      likeCount: 0,
      dislikeCount: 0,
      replies: [],
    };
    const notes = this._notesOf(poemId);
    const inReplyTo = typeof fields.inReplyToId === 'number' ? integerOf(fields.inReplyToId) : null;
    if (inReplyTo !== null) {
      const parent = this._note(inReplyTo);
      if (parent && Array.isArray(parent.replies)) (parent.replies as unknown[]).push(comment);
    } else {
      notes.unshift(comment);
    }
    return comment;
  }

  private _rate(commentId: number, value: number): JsonObject {
    const comment = this._note(commentId) ?? {};
    const count = (name: string) => integerOf(comment[name]) ?? 0;
    const old = this._ratings.get(commentId) ?? 0;
    if (old !== 0) {
      const name = old > 0 ? 'likeCount' : 'dislikeCount';
      comment[name] = count(name) - 1;
    }
    const next = value === old ? 0 : value;
    if (next !== 0) {
      const name = next > 0 ? 'likeCount' : 'dislikeCount';
      comment[name] = count(name) + 1;
    }
    // A withdrawn rating is forgotten; a changed one keeps its place in the order given.
    if (next === 0) this._ratings.delete(commentId);
    else this._ratings.set(commentId, next);
    return {
      likeCount: count('likeCount'),
      dislikeCount: count('dislikeCount'),
      currentUserRatingValue: next,
    };
  }

  private _newBookmark(coupletIndex: number): JsonObject {
    return { id: `demo-${this._nextId++}`, coupletIndex };
  }
}

function reply(
  status: number,
  text: string,
  recordedHeaders: Readonly<Record<string, string>>,
): HttpReply {
  const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' };
  for (const [name, value] of Object.entries(recordedHeaders)) headers[name.toLowerCase()] = value;
  const bytes = new TextEncoder().encode(text);
  return { status, headers, readBody: async () => bytes };
}
