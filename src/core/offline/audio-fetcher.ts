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
