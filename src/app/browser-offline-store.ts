import { lazyAudioFetcher } from '../core/offline/audio-fetcher';
import { FileOfflineStore } from '../core/offline/file-offline-store';
import type { OfflineStore } from '../core/offline/offline-store';
import { OriginPrivateFileSystem } from '../platform/files/origin-private-file-system';

/**
 * The outer app's offline store in the origin's private file system, which finds its folder on
 * first use. Its code comes in a chunk of its own, at the store's first use.
 */
export function browserOfflineStore(): OfflineStore {
  const fileSystem = new OriginPrivateFileSystem();
  return FileOfflineStore.inSupportDirectory({
    fileSystem,
    fetchAudio: lazyAudioFetcher(async () => {
      const [{ browserAudioFetcher }, { BrowserConnectionType }] = await Promise.all([
        import('../core/offline/browser-audio-fetcher'),
        import('../platform/network/connection-type'),
      ]);
      return browserAudioFetcher(fileSystem, { connection: new BrowserConnectionType() });
    }),
  });
}
