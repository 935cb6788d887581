import { useEffect, useState } from 'react';
import { browserObjectUrls, type ObjectUrls } from '../../platform/image-cache/object-urls';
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
  const [result, setResult] = useState<{
    readonly url: string;
    readonly image: CachedImage;
  } | null>(null);
  useEffect(() => {
    if (!url) return;
    let active = true;
    let objectUrl: string | null = null;
    manager.getSingleFile(url).then(
      (file) => {
        if (!active) return;
        objectUrl = objectUrls.create(file);
        setResult({ url, image: { status: 'loaded', objectUrl } });
      },
      () => {
        if (active) setResult({ url, image: failed });
      },
    );
    return () => {
      active = false;
      if (objectUrl !== null) objectUrls.revoke(objectUrl);
      // A revoked address must not show again should the view come back to this image.
      setResult(null);
    };
  }, [url, manager, objectUrls]);
  if (!url) return failed;
  return result?.url === url ? result.image : loading;
}
