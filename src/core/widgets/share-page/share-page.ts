import type { Analytics } from '../../analytics/analytics';
import type { SiteConstants } from '../../network/site-constants';
import type { ShareService } from '../../share/share-service';
import { shareOriginOf } from '../../share/share-service';
import { shareOrCopyText } from '../../share/share-or-copy';
import { sitePageUri } from '../../share/site-page';
import type { PlatformClipboard } from '../../../platform/clipboard/platform-clipboard';
import type { Notices } from '../overlays/notice';
import { sharePageStrings } from './strings';

/** What sharing a page works with. */
export interface SharePageServices {
  readonly share: ShareService;
  readonly clipboard: PlatformClipboard;
  readonly notices: Notices;
  readonly analytics: Analytics;
  readonly site: SiteConstants;
}

export interface SharePageRequest {
  /** The page's path on the site, such as a poem's address. */
  readonly path: string;
  /** The page's title. */
  readonly title: string;
  /** A passage of the page put between the title and the address, such as its first couplet. */
  readonly excerpt?: string | null;
  /** The view that asked: the share sheet opens from it. */
  readonly anchor?: Element | null;
  /** Where a notice stands above the bottom inset, over a dock; 16 unless given. */
  readonly noticeBottom?: number;
}

/** The address a page is shared with, or none for a path that is empty or leads off the site. */
export function sharePageUri(site: SiteConstants, path: string): URL | null {
  return sitePageUri(site, path);
}

/**
 * The shared text: the title, the trimmed excerpt when there is one, and the page's address,
 * separated by blank lines. A path that would lead off the site gives no address.
 */
export function sharePageText(
  excerpt: string | null | undefined,
  path: string,
  title: string,
  site: SiteConstants,
): string {
  const passage = excerpt?.trim() ?? '';
  const address = sharePageUri(site, path)?.href ?? '';
  return [title, passage, address].filter((part) => part !== '').join('\n\n');
}

/**
 * Shares a page through the share sheet. When no sheet opened, the text goes to the clipboard
 * and a notice says whether that worked; a sheet the reader dismissed is no failure and is left
 * at that.
 */
export async function sharePage(
  services: SharePageServices,
  request: SharePageRequest,
): Promise<void> {
  services.analytics.event('share', { kind: 'page' });
  const text = sharePageText(request.excerpt, request.path, request.title, services.site);
  const hasAddress = sharePageUri(services.site, request.path) !== null;
  await shareOrCopyText(services, text, shareOriginOf(request.anchor), {
    copied: hasAddress ? sharePageStrings.linkCopied : sharePageStrings.textCopied,
    notCopied: hasAddress ? sharePageStrings.copyFailed : sharePageStrings.textCopyFailed,
    bottom: request.noticeBottom,
  });
}
