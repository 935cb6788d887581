import { useCallback, useEffect } from 'react';
import { analyticsIn } from '../../analytics/use-analytics';
import { useRegistry } from '../../registry/registry-context';
import { ClipboardKey } from '../../share/clipboard';
import { ShareServiceKey } from '../../share/share-service';
import { SiteConstantsKey } from '../../share/site-page';
import { useNotices } from '../overlays/notice';
import { whenPageIdle } from '../../utils/when-idle';
import { LazyScreen } from '../load-state/lazy-screen';
import type { SharePageRequest } from './share-page';

/**
 * Sharing itself is not drawn: its code comes at a quiet moment once a view offers it, so that
 * the tap that asks finds it here (or with that tap, when it comes sooner).
 */
const sharePageCode = new LazyScreen<typeof import('./share-page')>(() => import('./share-page'));
const fetchWaitMs = 3_000;

/** Shares a page of the site from the calling view (`sharePage` over this instance's services). */
export function useSharePage(): (request: SharePageRequest) => Promise<void> {
  const registry = useRegistry();
  const notices = useNotices();
  useEffect(() => whenPageIdle(() => sharePageCode.prefetch(), fetchWaitMs), []);
  return useCallback(
    async (request) =>
      (sharePageCode.module ?? (await sharePageCode.load())).sharePage(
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
