import type { FileSystem } from './file-system';
import { concatBytes } from './concat-bytes';

/** A download that ended without the whole file; `status` is the HTTP status when one came. */
export class DownloadError extends Error {
  override readonly name = 'DownloadError';

  constructor(
    message: string,
    readonly status: number | null,
    /** The file was refused (address, size or type): fetching it again cannot help. */
    readonly refused = false,
  ) {
    super(message);
  }
}

export interface DownloadOptions {
  readonly onProgress?: (fraction: number) => void;
  /** Aborts the transfer; the call then fails with the signal's reason. */
  readonly signal?: AbortSignal;
  /** The most bytes the file may have. */
  readonly maxBytes?: number;
  /** Whether the reply is the kind of file wanted, from its content type and first bytes. */
  readonly accept?: (contentType: string, head: Uint8Array) => boolean;
  /**
   * How long the reply's head, or the next part of its body, may keep the transfer waiting
   * before it counts as cut; 30 seconds.
   */
  readonly stallMs?: number;
}

const defaultStallMs = 30_000;
/** Enough of the file's start to tell its type by. */
const headBytes = 16;

/**
 * Whether a file may be fetched from the address: over https, or over plain http only from the
 * app's own origin (a local or test server), never another scheme.
 */
export function isFetchableAddress(url: URL): boolean {
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && url.origin === globalThis.location?.origin;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Waits for `step`, aborting the transfer and failing when it has not settled within `ms`. */
async function within<T>(step: Promise<T>, ms: number, abort: () => void): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stalled = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort();
      reject(new DownloadError('The download stalled', null));
    }, ms);
  });
  try {
    return await Promise.race([step, stalled]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Fetches `url` into `destination`, reporting the fraction received when the length is known.
 * The file is written only once every byte has arrived, so a cut download leaves nothing behind.
 */
export async function downloadToFile(
  fileSystem: FileSystem,
  url: URL,
  destination: string,
  options: DownloadOptions = {},
): Promise<void> {
  const { onProgress, signal, maxBytes = Infinity, accept, stallMs = defaultStallMs } = options;
  if (!isFetchableAddress(url)) {
    throw new DownloadError(`Not a secure address: ${url.href}`, null, true);
  }
  const controller = new AbortController();
  const abort = () => controller.abort(signal?.reason);
  signal?.addEventListener('abort', abort, { once: true });
  try {
    let response: Response;
    try {
      // A connection that never answers would hold the download, and the queue behind it, for
      // good: it counts as cut, as a body that stops does.
      response = await within(
        fetch(url, { credentials: 'omit', signal: controller.signal }),
        stallMs,
        abort,
      );
    } catch (error) {
      if (signal?.aborted) throw signal.reason;
      if (error instanceof DownloadError) throw error;
      throw new DownloadError(messageOf(error), null);
    }
    if (!response.ok) throw new DownloadError(`HTTP ${response.status}`, response.status);
    const total = Number(response.headers.get('content-length') ?? 0);
    if (total > maxBytes) {
      throw new DownloadError(`The file is larger than ${maxBytes} bytes`, null, true);
    }
    const contentType = response.headers.get('content-type') ?? '';
    const reader = response.body?.getReader();
    const chunks: Uint8Array[] = [];
    let received = 0;
    let checked = accept === undefined;
    try {
      while (reader) {
        const { done, value } = await within(reader.read(), stallMs, abort);
        if (done) break;
        chunks.push(value);
        received += value.length;
        if (received > maxBytes) {
          controller.abort();
          throw new DownloadError(`The file is larger than ${maxBytes} bytes`, null, true);
        }
        if (!checked && received >= headBytes) {
          checked = true;
          if (!accept?.(contentType, concatBytes(chunks, received).subarray(0, headBytes))) {
            controller.abort();
            throw new DownloadError(`Not the expected kind of file: ${contentType}`, null, true);
          }
        }
        if (total > 0) onProgress?.(Math.min(1, received / total));
      }
    } catch (error) {
      if (signal?.aborted) throw signal.reason;
      if (error instanceof DownloadError) throw error;
      throw new DownloadError(messageOf(error), null);
    }
    if (total > 0 && received !== total) {
      throw new DownloadError('The download was cut short', null);
    }
    const bytes = concatBytes(chunks, received);
    if (!checked && !accept?.(contentType, bytes)) {
      throw new DownloadError(`Not the expected kind of file: ${contentType}`, null, true);
    }
    await fileSystem.writeBytes(destination, bytes);
    onProgress?.(1);
  } finally {
    signal?.removeEventListener('abort', abort);
  }
}
