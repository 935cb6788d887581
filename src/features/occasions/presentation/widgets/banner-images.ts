import { StaticImageCacheManager } from '@/core/images/static-image-cache-manager';
import { browserObjectUrls } from '@/platform/image-cache/object-urls';

/**
 * Fetches a banner's picture through the long-lived image cache and decodes it; gives an
 * address an `<img>` shows at once, and a way to let it go.
 */
export type BannerImageLoader = (url: string) => Promise<{ src: string; release(): void }>;

export const cachedBannerImage: BannerImageLoader = async (url) => {
  const file = await StaticImageCacheManager.instance.getSingleFile(url);
  const src = browserObjectUrls.create(file);
  const release = () => browserObjectUrls.revoke(src);
  try {
    const image = new Image();
    image.src = src;
    await image.decode();
  } catch (error) {
    release();
    throw error;
  }
  return { src, release };
};
