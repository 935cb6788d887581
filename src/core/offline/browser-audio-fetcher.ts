import { DownloadError, downloadToFile } from '../../platform/files/download-file';
import type { FileSystem } from '../../platform/files/file-system';
import type { AudioFetcher } from './audio-fetcher';
import { OfflineAudioException } from './offline-store';

/** Downloads recitation audio in the page itself; a missing file (404, 410) cannot be retried. */
export function browserAudioFetcher(fileSystem: FileSystem): AudioFetcher {
  return async (url, destination, options) => {
    try {
      await downloadToFile(fileSystem, url, destination, options.onProgress);
    } catch (error) {
      if (error instanceof DownloadError) {
        throw new OfflineAudioException(
          error.message,
          error.status === 404 || error.status === 410,
        );
      }
      throw error;
    }
  };
}
