/** What the file store passes on to the background download of one file. */
export interface AudioFetchOptions {
  readonly onProgress?: (fraction: number) => void;
  readonly onWaiting?: (waiting: boolean) => void;
  readonly wifiOnly: boolean;
  /** The most bytes the file may have. */
  readonly maxBytes?: number;
  readonly signal?: AbortSignal;
}

/**
 * Downloads `url` into the file at `destination` (a path of the file system
 * that the file store was given), completing when the whole file has arrived
 * and failing with `OfflineAudioException` for any other end.
 */
export type AudioFetcher = (
  url: URL,
  destination: string,
  options: AudioFetchOptions,
) => Promise<void>;

/**
 * A fetcher whose code is fetched on the first download: the first screen never downloads
 * audio, so its code stays out of the first load.
 */
export function lazyAudioFetcher(load: () => Promise<AudioFetcher>): AudioFetcher {
  let loading: Promise<AudioFetcher> | null = null;
  return async (url, destination, options) => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return (await loading)(url, destination, options);
  };
}
