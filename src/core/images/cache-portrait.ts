import { StaticImageCacheManager } from './static-image-cache-manager';

/** Keeps an image for use without a connection; completes with the cached file. */
export type PortraitCacher = (imageUrl: string) => Promise<Blob>;

/** Stores a poet's portrait in the long-lived image cache ahead of time (offline downloads). */
export const cachePortrait: PortraitCacher = (imageUrl) =>
  StaticImageCacheManager.instance.downloadFile(imageUrl);
