/*
 * Sends an upload and gives its reply in two steps, as `HttpReply` asks. The outer promise
 * resolves when the head arrives, and a second one, handed out by `readBody`, when the body is
 * complete. A failure or an abort rejects both; the one already settled ignores it, so the error
 * reaches whichever step is still open.
 */
import { HttpConnectionError, type HttpReply, type UploadRequest } from './http-client';

/**
 * Only the first colon splits a line, so a value may hold colons itself. A reply without headers
 * gives one empty line, which the `colon <= 0` test skips, and a repeated name keeps its last
 * value.
 */
function parseXhrHeaders(raw: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of raw.trim().split(/[\r\n]+/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    out[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return out;
}

/** A POST through `XMLHttpRequest`, the one browser request that reports its sent bytes. */
export function xhrUpload(
  request: UploadRequest,
  onSent: (bytesSent: number) => void,
): Promise<HttpReply> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, request.url);
    xhr.responseType = 'arraybuffer';
    for (const [name, value] of Object.entries(request.headers)) {
      // The browser sets the length itself and refuses to be told.
      if (name.toLowerCase() !== 'content-length') xhr.setRequestHeader(name, value);
    }
    xhr.upload.onprogress = (event) => onSent(event.loaded);
    let settleBody: ((body: Uint8Array) => void) | null = null;
    let failBody: ((error: unknown) => void) | null = null;
    const body = new Promise<Uint8Array>((res, rej) => {
      settleBody = res;
      failBody = rej;
    });
    // A body nobody reads must not surface as an unhandled rejection.
    body.catch(() => undefined);
    xhr.onreadystatechange = () => {
      if (xhr.readyState === XMLHttpRequest.HEADERS_RECEIVED) {
        resolve({
          status: xhr.status,
          headers: parseXhrHeaders(xhr.getAllResponseHeaders()),
          readBody: () => body,
        });
      }
    };
    xhr.onload = () => {
      // Ends the count at the blob's full size, even if no progress event told of the last bytes.
      onSent(request.body.size);
      // A null response becomes an empty body, so the reader gets zero bytes rather than an error.
      settleBody?.(new Uint8Array((xhr.response as ArrayBuffer | null) ?? new ArrayBuffer(0)));
    };
    xhr.onerror = () => {
      const error = new HttpConnectionError('Connection failed');
      reject(error);
      failBody?.(error);
    };
    request.signal.addEventListener('abort', () => {
      xhr.abort();
      // Carries the same name as an aborted `fetch`, so callers can tell giving up from a lost
      // connection in the same way for both.
      const error = new DOMException('Aborted', 'AbortError');
      reject(error);
      failBody?.(error);
    });
    xhr.send(request.body);
  });
}
