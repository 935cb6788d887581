import type {
  HttpClient,
  HttpReply,
  HttpRequest,
  UploadRequest,
} from '../core/network/http-client';
import { HttpConnectionError } from '../core/network/http-client';

export type FakeAnswer =
  | {
      status: number;
      body?: string | Uint8Array;
      headers?: Record<string, string>;
      /** The body comes in these pieces to a reader that streams it (the whole `body` else). */
      pieces?: readonly Uint8Array[];
    }
  | 'hang'
  | 'hang-body'
  | 'connection-error'
  | (() => Promise<FakeAnswer>);

/** An HTTP client answering from a script; it records every request it was given. */
export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  readonly sentReports: number[] = [];
  private readonly _answers: FakeAnswer[] = [];
  fallback: FakeAnswer = { status: 200, body: '{}' };

  answer(...answers: FakeAnswer[]): this {
    this._answers.push(...answers);
    return this;
  }

  async send(request: HttpRequest): Promise<HttpReply> {
    this.requests.push(request);
    let answer = this._answers.shift() ?? this.fallback;
    while (typeof answer === 'function') answer = await answer();
    return reply(answer, request.signal);
  }

  async upload(request: UploadRequest, onSent: (bytes: number) => void): Promise<HttpReply> {
    const total = request.body.size;
    // Report sends as a browser might: in uneven chunks, then the whole.
    for (let sent = 40_000; sent < total; sent += 40_000) {
      this.sentReports.push(sent);
      onSent(sent);
    }
    this.sentReports.push(total);
    onSent(total);
    // Recorded with the body's bytes, as a sent request is.
    return this.send({ ...request, body: new Uint8Array(await request.body.arrayBuffer()) });
  }
}

function never(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => {
    signal.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
  });
}

function reply(
  answer: Exclude<FakeAnswer, () => unknown>,
  signal: AbortSignal,
): Promise<HttpReply> {
  if (answer === 'hang') return never(signal);
  if (answer === 'connection-error')
    return Promise.reject(new HttpConnectionError('Failed to fetch'));
  if (answer === 'hang-body') {
    return Promise.resolve({ status: 200, headers: {}, readBody: () => never(signal) });
  }
  const body =
    typeof answer.body === 'string'
      ? new TextEncoder().encode(answer.body)
      : (answer.body ?? new Uint8Array());
  const headers = Object.fromEntries(
    Object.entries(answer.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]),
  );
  const pieces = answer.pieces ?? [body];
  return Promise.resolve({
    status: answer.status,
    headers,
    readBody: async (onChunk?: (chunk: Uint8Array) => void) => {
      if (onChunk === undefined) return body;
      for (const piece of pieces) {
        // Each piece in a turn of its own, as a network's would come.
        await Promise.resolve();
        onChunk(piece);
      }
      return body;
    },
  });
}
