import { useMemo } from 'react';
import { browserObjectUrls, type ObjectUrls } from '../../platform/image-cache/object-urls';
import { usePromise } from '../state/use-promise';
import { StaticImageCacheManager } from './static-image-cache-manager';

export type CachedImageStatus = 'loading' | 'loaded' | 'failed';

export interface CachedImage {
  readonly status: CachedImageStatus;
  /** For `<img src>`; valid while the view is shown. */
  readonly objectUrl: string | null;
}

const loading: CachedImage = { status: 'loading', objectUrl: null };
const failed: CachedImage = { status: 'failed', objectUrl: null };

/**
 * An image through the long-lived cache, as an object address that is
 * revoked when the view goes or the address changes. No address, or one
 * that cannot be loaded, fails, and the view shows its own fallback.
 */
export function useCachedImage(
  url: string | null | undefined,
  manager: StaticImageCacheManager = StaticImageCacheManager.instance,
  objectUrls: ObjectUrls = browserObjectUrls,
): CachedImage {
  const file = usePromise(
    (signal) =>
      url
        ? manager.getSingleFile(url).then((blob) => {
            // A file that comes after the view left gets no address; its result is dropped.
            if (signal.aborted) return null;
            const objectUrl = objectUrls.create(blob);
            signal.addEventListener('abort', () => objectUrls.revoke(objectUrl), { once: true });
            return objectUrl;
          })
        : null,
    [url, manager, objectUrls],
  );
  return useMemo(() => {
    if (!url || file.status === 'rejected') return failed;
    if (file.status === 'pending') return loading;
    return { status: 'loaded', objectUrl: file.value };
  }, [url, file]);
}
