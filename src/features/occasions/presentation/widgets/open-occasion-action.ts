import type { AppNavigator } from '@/core/navigation/app-navigator';
import type { SiteConstants } from '@/core/network/site-constants';
import { sitePageUri } from '@/core/share/site-page';
import type { LinkOpener } from '@/platform/link-opener/link-opener';
import { isInAppPath, type BannerAction } from '../../data/models/occasion';

/** What carrying out a banner's action needs. */
export interface OccasionActionContext {
  readonly navigator: Pick<AppNavigator, 'pushNamed'>;
  readonly linkOpener: LinkOpener;
  readonly site: SiteConstants;
  /** The installed build number; 0 when unreadable. */
  readonly build: number;
}

/**
 * A web address opens outside the app; an in-app path opens its screen, or its page on the site
 * when the installed build is older than the path needs. Nothing else is ever opened.
 */
export async function openOccasionAction(
  context: OccasionActionContext,
  action: BannerAction,
): Promise<void> {
  if (action.kind === 'url') {
    const url = new URL(action.url);
    if (url.protocol === 'https:' || url.protocol === 'http:') await context.linkOpener.open(url);
    return;
  }
  if (!isInAppPath(action.path)) return;
  if (context.build < action.minBuild) {
    const page = sitePageUri(context.site, action.path);
    if (page) await context.linkOpener.open(page);
    return;
  }
  context.navigator.pushNamed(action.path);
}
