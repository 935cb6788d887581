/**
 * The HTTP layer under `ApiClient`. The browser's `fetch` and
 * `XMLHttpRequest` serve the app; tests and the demo phones inject their own.
 */
export interface HttpRequest {
  readonly method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: Uint8Array;
  /** Aborted when the caller gives up (a time-out). */
  readonly signal: AbortSignal;
}

/**
 * A multipart upload: its body is a blob, so a picked file goes out as the browser holds it,
 * never copied whole into the page's memory.
 */
export interface UploadRequest extends Omit<HttpRequest, 'body'> {
  readonly body: Blob;
}

/** A reply whose head has arrived; the body is read separately. */
export interface HttpReply {
  readonly status: number;
  /** Keyed by lower-case header name. */
  readonly headers: Readonly<Record<string, string>>;
  /**
   * The body, each piece handed to `onChunk` as it arrives, in order; a client that cannot
   * stream gives the whole only.
   */
  readBody(onChunk?: (chunk: Uint8Array) => void): Promise<Uint8Array>;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpReply>;
  /** A POST whose sent bytes are reported through `onSent` as they go. */
  upload(request: UploadRequest, onSent: (bytesSent: number) => void): Promise<HttpReply>;
}

/** The HTTP client's own report that no connection could be made. */
export class HttpConnectionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpConnectionError';
  }
}

function headersOf(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

/** A failed fetch or body as the client reports it: an abort as it is, else no connection. */
function failure(error: unknown): never {
  if (error instanceof DOMException && error.name === 'AbortError') throw error;
  throw new HttpConnectionError(error instanceof Error ? error.message : String(error));
}

export class BrowserHttpClient implements HttpClient {
  async send(request: HttpRequest): Promise<HttpReply> {
    let response: Response;
    try {
      response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body as BodyInit | undefined,
        signal: request.signal,
        credentials: 'omit',
        cache: 'no-store',
      });
    } catch (error) {
      failure(error);
    }
    // The body as it comes, in pieces, which the browser joins into the whole.
    const readChunks = async (onChunk?: (chunk: Uint8Array) => void) => {
      const chunks: Uint8Array<ArrayBuffer>[] = [];
      try {
        const reader = (response.body ?? new Blob().stream()).getReader();
        for (let read; !(read = await reader.read()).done;) {
          chunks.push(read.value);
          onChunk?.(read.value);
        }
        return new Uint8Array(await new Blob(chunks).arrayBuffer());
      } catch (error) {
        failure(error);
      }
    };
    return {
      status: response.status,
      headers: headersOf(response.headers),
      readBody: readChunks,
    };
  }

  async upload(request: UploadRequest, onSent: (bytesSent: number) => void): Promise<HttpReply> {
    // Only the account's uploads send files: their code comes with the first one.
    return (await import('./xhr-upload')).xhrUpload(request, onSent);
  }
}
