import { DownloadError, downloadToFile } from '../../platform/files/download-file';
import type { FileSystem } from '../../platform/files/file-system';
import type { ConnectionType } from '../../platform/network/connection-type';
import type { AudioFetcher } from './audio-fetcher';
import { OfflineAudioException } from './offline-store';

export interface BrowserAudioFetcherOptions {
  /** Tells Wi-Fi from other connections where the browser can; else downloads go ahead. */
  readonly connection?: ConnectionType | null;
  /** The wait before a retry, times the retry's number; 1 second. */
  readonly retryDelayMs?: number;
}

/** Tries after the first: a file that did not arrive is fetched twice more. */
const retries = 2;
/** How long a Wi-Fi-only download waits before it says so. */
const waitingSignalMs = 2_000;

/** An audio content type, or the start of an MP3 file (an ID3 tag or an MPEG frame). */
export function looksLikeAudio(contentType: string, head: Uint8Array): boolean {
  if (/^audio\//i.test(contentType.trim())) return true;
  const [a, b, c] = head;
  if (a === 0x49 && b === 0x44 && c === 0x33) return true;
  return a === 0xff && b !== undefined && (b & 0xe0) === 0xe0;
}

function isRetryable(error: unknown): boolean {
  if (!(error instanceof DownloadError) || error.refused) return false;
  const status = error.status;
  return status === null || status === 408 || status === 429 || status >= 500;
}

function sleep(ms: number, signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal?.removeEventListener('abort', done);
      resolve();
    }
    signal?.addEventListener('abort', done, { once: true });
  });
}

/**
 * Waits while only Wi-Fi is allowed and the connection is known to be another; where the
 * browser cannot tell, the download goes ahead. Says so through `onWaiting` after 2 seconds.
 */
async function untilAllowed(
  connection: ConnectionType | null,
  wifiOnly: boolean,
  onWaiting: ((waiting: boolean) => void) | undefined,
  signal: AbortSignal | undefined,
): Promise<void> {
  if (!wifiOnly || !connection || connection.current() !== 'other') return;
  await new Promise<void>((resolve) => {
    const timer = setTimeout(() => onWaiting?.(true), waitingSignalMs);
    const stop = connection.onChange(check);
    signal?.addEventListener('abort', finish, { once: true });
    function check() {
      if (connection?.current() !== 'other') finish();
    }
    function finish() {
      clearTimeout(timer);
      stop();
      signal?.removeEventListener('abort', finish);
      resolve();
    }
  });
}

/**
 * Downloads recitation audio in the page itself, one file per call, while a page of the app is
 * open: a refused or missing file fails at once, a cut one is fetched again twice. Only secure
 * addresses, files of an audio type and no larger than allowed are kept.
 */
export function browserAudioFetcher(
  fileSystem: FileSystem,
  options: BrowserAudioFetcherOptions = {},
): AudioFetcher {
  const connection = options.connection ?? null;
  const retryDelayMs = options.retryDelayMs ?? 1_000;
  return async (url, destination, fetchOptions) => {
    const { onWaiting, signal, wifiOnly } = fetchOptions;
    try {
      for (let attempt = 0; ; attempt++) {
        await untilAllowed(connection, wifiOnly, onWaiting, signal);
        signal?.throwIfAborted();
        onWaiting?.(false);
        try {
          await downloadToFile(fileSystem, url, destination, {
            accept: looksLikeAudio,
            ...(fetchOptions.onProgress ? { onProgress: fetchOptions.onProgress } : {}),
            ...(fetchOptions.maxBytes !== undefined ? { maxBytes: fetchOptions.maxBytes } : {}),
            ...(signal ? { signal } : {}),
          });
          return;
        } catch (error) {
          if (attempt >= retries || !isRetryable(error) || signal?.aborted) throw error;
          await sleep((attempt + 1) * retryDelayMs, signal);
        }
      }
    } catch (error) {
      if (error instanceof DownloadError) {
        if (error.status === 404 || error.status === 410) {
          throw new OfflineAudioException(`Not found: ${url.href}`, true);
        }
        throw new OfflineAudioException(`failed: ${error.message}`);
      }
      throw error;
    } finally {
      onWaiting?.(false);
    }
  };
}
