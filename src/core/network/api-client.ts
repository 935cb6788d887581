import { ObservableValue } from '../state/observable-value';
import { ApiException } from './api-exception';
import {
  BrowserHttpClient,
  HttpConnectionError,
  type HttpClient,
  type HttpReply,
} from './http-client';

export type QueryValue = string | number | boolean | null | undefined;
export type Query = Readonly<Record<string, QueryValue>>;

/** One successful reply: its JSON (none for an empty body) and its headers. */
export class ApiResponse {
  constructor(
    readonly data: unknown,
    /** Keyed by lower-case header name. */
    readonly headers: Readonly<Record<string, string>>,
    /**
     * The body as it came, the UTF-8 text that `data` was read from; none for an empty body. A
     * copy of a long reply can be kept from it without writing the value out again.
     */
    readonly body: Uint8Array | null = null,
  ) {}
}

/** One file of a multipart upload. */
export interface UploadFile {
  readonly field: string;
  readonly fileName: string;
  /** A picked file goes as its blob, which the body refers to rather than copies. */
  readonly bytes: Uint8Array | Blob;
  readonly contentType: string;
}

export interface ApiClientOptions {
  /** The service's base address; an empty text means this page's own origin. */
  readonly baseUrl?: string;
  readonly httpClient?: HttpClient;
  /** Milliseconds, applied to the reply's head and again to its body. */
  readonly timeout?: number;
  /** The clock, in milliseconds; tests move it by hand. */
  readonly now?: () => number;
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface GetOptions {
  readonly query?: Query;
  readonly token?: string | null;
  /**
   * Hears the reply's body as it arrives, before the whole of it is read, a reply asked for
   * ahead and held for its taker too (`ReplyProgress`).
   */
  readonly progress?: ReplyWatch;
}

/** What hears a reply's body as it comes, and may hold the reading of the whole back. */
export interface ReplyWatch {
  add(chunk: Uint8Array): void;
  /** The body has all come, or will not: settles once the whole may be read. */
  complete(): Promise<void>;
}

/**
 * The body of a reply asked for ahead, kept for its taker: the pieces so far handed over when it
 * is taken, the rest as they come; its whole is read only once it is taken.
 */
function relayFor(): ReplyWatch & { take(watch?: ReplyWatch): void } {
  const chunks: Uint8Array[] = [];
  let to: ReplyWatch | undefined;
  let taken!: () => void;
  const whenTaken = new Promise<void>((resolve) => (taken = resolve));
  return {
    add(chunk) {
      chunks.push(chunk);
      to?.add(chunk);
    },
    complete: () => whenTaken.then(() => to?.complete()),
    take(watch) {
      to = watch;
      for (const chunk of chunks) watch?.add(chunk);
      taken();
    },
  };
}

export const defaultTimeout = 20_000;
const uploadTimeout = 900_000;
const offlineWindow = 60_000;
/** How long a reply asked for ahead is kept for the page it was asked for. */
const aheadShelfLife = 30_000;
export const uploadSliceBytes = 65_536;

class TimedOut extends Error {}

function pageOrigin(): string {
  return typeof location === 'undefined' ? 'http://localhost' : location.origin;
}

/** Races `work` against a timer; on time-out the request is aborted. */
async function within<T>(work: Promise<T>, ms: number, controller: AbortController): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // After a time-out the aborted work rejects too; nobody is waiting for it.
  work.catch(() => undefined);
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      // Settle as a time-out before the abort makes the work fail its own way.
      reject(new TimedOut());
      controller.abort();
    }, ms);
  });
  try {
    return await Promise.race([work, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

function errorText(body: string): string | null {
  if (body === '') return null;
  try {
    const value: unknown = JSON.parse(body);
    if (typeof value === 'string' && value !== '') return value;
  } catch {
    // not JSON: the raw text is the message
  }
  return body;
}

type Listener = (online: boolean) => void;

/** The app's JSON client of the poetry service (and, as a second instance, the site). */
export class ApiClient {
  readonly baseUrl: URL;
  readonly timeout: number;
  private readonly _http: HttpClient;
  private readonly _now: () => number;
  private readonly _online = new ObservableValue(true);
  private _lastNoAnswerAt: number | null = null;
  // Requests are numbered as they start, so a late time-out of an old
  // request cannot mark the service offline after a newer one was answered.
  private _sequence = 0;
  private _newestAnswered = 0;
  /** Replies asked for ahead of the page that reads them, by address, with when they were asked. */
  private readonly _ahead = new Map<
    string,
    { reply: Promise<ApiResponse>; at: number; relay: ReturnType<typeof relayFor> | null }
  >();

  constructor(options: ApiClientOptions = {}) {
    const base = options.baseUrl ?? '';
    this.baseUrl = new URL(base === '' ? pageOrigin() : base, pageOrigin());
    this._http = options.httpClient ?? new BrowserHttpClient();
    this.timeout = options.timeout ?? defaultTimeout;
    this._now = options.now ?? Date.now;
  }

  get online(): boolean {
    return this._online.value;
  }

  onOnlineChanged(listener: Listener): () => void {
    return this._online.subscribe(() => listener(this._online.value));
  }

  /** True while the last request got no answer, for 60 seconds after it. */
  get offlineWithin(): boolean {
    return (
      !this._online.value &&
      this._lastNoAnswerAt != null &&
      this._now() - this._lastNoAnswerAt < offlineWindow
    );
  }

  get(path: string, options: GetOptions = {}): Promise<ApiResponse> {
    if (options.token == null) {
      const ahead = this._takeAhead(this.uri(path, options.query).href);
      if (ahead) {
        ahead.relay?.take(options.progress);
        return ahead.reply;
      }
    }
    return this._send('GET', path, options.query, options.token, undefined, options.progress);
  }

  /**
   * Starts a request that a page about to be built will make (at start-up, a link's page and its
   * poem, before their code has come): the next `get` of the same address without a token, within
   * half a minute, takes this reply instead of asking again.
   */
  getAhead(path: string, query?: Query, heldUntilTaken?: boolean): Promise<ApiResponse> {
    // A long reply is read by its taker, who may show its start first: until it is taken, its
    // whole is not read, and one never taken (or taken too late) costs no reading at all.
    const relay = heldUntilTaken ? relayFor() : null;
    const reply = this._send('GET', path, query, undefined, undefined, relay);
    this._ahead.set(this.uri(path, query).href, { reply, at: this._now(), relay });
    // Its failure is the taker's to hear; one never taken is dropped quietly.
    reply.catch(() => undefined);
    return reply;
  }

  private _takeAhead(
    address: string,
  ): { reply: Promise<ApiResponse>; relay: ReturnType<typeof relayFor> | null } | null {
    const ahead = this._ahead.get(address);
    if (!ahead) return null;
    this._ahead.delete(address);
    return this._now() - ahead.at <= aheadShelfLife ? ahead : null;
  }

  post(
    path: string,
    options: { body?: unknown; query?: Query; token?: string | null } = {},
  ): Promise<ApiResponse> {
    return this._send('POST', path, options.query, options.token, options.body);
  }

  put(path: string, options: { body?: unknown; token?: string | null } = {}): Promise<ApiResponse> {
    return this._send('PUT', path, undefined, options.token, options.body);
  }

  delete(path: string, token: string, options: { query?: Query } = {}): Promise<ApiResponse> {
    return this._send('DELETE', path, options.query, token, undefined);
  }

  /** The address of a relative or absolute reference, against the base address. */
  resolve(reference: string): URL {
    return new URL(reference, this.baseUrl);
  }

  /** The address of a request: base address, the given path, the present query values. */
  uri(path: string, query?: Query): URL {
    const url = new URL(this.baseUrl.href);
    url.pathname = path;
    url.search = '';
    url.hash = '';
    for (const [name, value] of Object.entries(query ?? {})) {
      if (value == null) continue;
      url.searchParams.append(name, String(value));
    }
    return url;
  }

  async upload(
    path: string,
    files: readonly UploadFile[],
    options: { query?: Query; token: string; onProgress?: (fraction: number) => void },
  ): Promise<ApiResponse> {
    const url = this.uri(path, options.query);
    // Only the account's uploads send files: the form's code comes with the first one.
    const { body, contentType } = (await import('./multipart-body')).multipartBody(files);
    const controller = new AbortController();
    const total = body.size;
    let reported = 0;
    // Progress is reported once per 64 KiB slice that went out, then 1 at the end.
    const onSent = (sent: number) => {
      const slices =
        sent >= total ? Math.ceil(total / uploadSliceBytes) : Math.floor(sent / uploadSliceBytes);
      while (reported < slices) {
        reported += 1;
        const bytes = Math.min(reported * uploadSliceBytes, total);
        options.onProgress?.(total === 0 ? 1 : bytes / total);
      }
    };
    const request = {
      method: 'POST' as const,
      url: url.href,
      headers: {
        accept: 'application/json',
        authorization: `Bearer ${options.token}`,
        'content-type': contentType,
        'content-length': String(total),
      },
      body,
      signal: controller.signal,
    };
    try {
      const reply = await within(this._http.upload(request, onSent), uploadTimeout, controller);
      const bytes = await within(reply.readBody(), uploadTimeout, controller);
      return this._decode(reply, bytes, url);
    } catch (error) {
      if (error instanceof TimedOut) {
        throw new ApiException('Upload timed out', { address: url, kind: 'timeout' });
      }
      if (error instanceof HttpConnectionError) {
        throw new ApiException(error.message, { address: url, kind: 'connection' });
      }
      throw error;
    }
  }

  private async _send(
    method: Method,
    path: string,
    query: Query | undefined,
    token: string | null | undefined,
    body: unknown,
    progress?: ReplyWatch | null,
  ): Promise<ApiResponse> {
    const url = this.uri(path, query);
    const sequence = ++this._sequence;
    const headers: Record<string, string> = { accept: 'application/json' };
    if (token != null) headers.authorization = `Bearer ${token}`;
    let bytes: Uint8Array | undefined;
    if (body !== undefined) {
      headers['content-type'] = 'application/json; charset=utf-8';
      bytes = new TextEncoder().encode(JSON.stringify(body));
    }
    const controller = new AbortController();
    let reply: HttpReply;
    let replyBody: Uint8Array;
    try {
      reply = await within(
        this._http.send({ method, url: url.href, headers, body: bytes, signal: controller.signal }),
        this.timeout,
        controller,
      );
      // An error's body is handed over too: it reads as no poem, and fails below as before.
      replyBody = await within(
        reply.readBody(progress ? (chunk) => progress.add(chunk) : undefined),
        this.timeout,
        controller,
      );
    } catch (error) {
      if (error instanceof TimedOut) {
        this._noAnswer(sequence);
        throw new ApiException('Request timed out', { address: url, kind: 'timeout' });
      }
      if (error instanceof HttpConnectionError) {
        this._noAnswer(sequence);
        throw new ApiException(error.message, { address: url, kind: 'connection' });
      }
      throw error;
    }
    this._answered(sequence);
    await progress?.complete();
    return this._decode(reply, replyBody, url);
  }

  private _answered(sequence: number): void {
    this._newestAnswered = Math.max(this._newestAnswered, sequence);
    this._setOnline(true);
  }

  private _noAnswer(sequence: number): void {
    if (sequence < this._newestAnswered) return;
    this._lastNoAnswerAt = this._now();
    this._setOnline(false);
  }

  private _setOnline(online: boolean): void {
    this._online.set(online);
  }

  private _decode(reply: HttpReply, bytes: Uint8Array, url: URL): ApiResponse {
    const text = new TextDecoder('utf-8', { fatal: false }).decode(bytes);
    if (reply.status >= 200 && reply.status < 300) {
      if (text === '') return new ApiResponse(null, reply.headers);
      let data: unknown;
      try {
        data = JSON.parse(text);
      } catch {
        // The parser's own message quotes the text around the fault, and a reply may hold a
        // token (a renewal's does): error texts say only how long the reply was.
        throw new ApiException(`Invalid JSON: a reply of ${bytes.length} bytes is not JSON`, {
          address: url,
          kind: 'invalidJson',
        });
      }
      return new ApiResponse(data, reply.headers, bytes);
    }
    throw new ApiException(errorText(text) ?? `HTTP ${reply.status}`, {
      statusCode: reply.status,
      address: url,
      kind: 'http',
    });
  }
}
