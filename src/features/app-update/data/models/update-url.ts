import type { SiteConstants } from '@/core/network/site-constants';
import type { AppReleases } from './app-releases';
import { InstallChannel, MyketLinks } from './install-channel';

export const installerPath = '/download/tovimar.apk';

/**
 * The address that installs the update on `channel`. The site's own entry counts only when it is
 * an https address on the site's host, or Myket's details link exactly: anything else (a script
 * or data address, another host) would let a changed list send readers anywhere, and reads as no
 * address. Without an entry, the direct installer on the site, or Myket's details link.
 */
export function updateUrlFor(
  channel: InstallChannel,
  releases: AppReleases | null,
  site: SiteConstants,
): URL | null {
  const entry = releases?.links.get(channel.id);
  if (entry === undefined) {
    return channel === InstallChannel.myket
      ? new URL(MyketLinks.details)
      : site.pageUri(installerPath);
  }
  if (entry.trim() === MyketLinks.details) return new URL(MyketLinks.details);
  let url: URL;
  try {
    url = new URL(entry.trim());
  } catch {
    return null;
  }
  return url.protocol === 'https:' && url.hostname === site.siteBaseUrl.hostname ? url : null;
}
