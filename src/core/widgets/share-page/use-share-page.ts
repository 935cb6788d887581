import { useCallback } from 'react';
import { analyticsIn } from '../../analytics/use-analytics';
import { useRegistry } from '../../registry/registry-context';
import { ClipboardKey } from '../../share/clipboard';
import { ShareServiceKey } from '../../share/share-service';
import { SiteConstantsKey } from '../../share/site-page';
import { useNotices } from '../overlays/notice';
import { sharePage, type SharePageRequest } from './share-page';

/** Shares a page of the site from the calling view (`sharePage` over this instance's services). */
export function useSharePage(): (request: SharePageRequest) => Promise<void> {
  const registry = useRegistry();
  const notices = useNotices();
  return useCallback(
    (request) =>
      sharePage(
        {
          share: registry.read(ShareServiceKey),
          clipboard: registry.read(ClipboardKey),
          site: registry.read(SiteConstantsKey),
          analytics: analyticsIn(registry),
          notices,
        },
        request,
      ),
    [registry, notices],
  );
}
