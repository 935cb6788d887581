import type { SiteConstants } from '../network/site-constants';
import { RegistryKey } from '../registry/registry';

/** The product web site's addresses, registered by the root with the site's base address. */
export const SiteConstantsKey = new RegistryKey<SiteConstants>('SiteConstants');

// Browsers drop leading spaces and control characters when they read an address, and tabs and
// line breaks wherever they stand.
// eslint-disable-next-line no-control-regex -- control characters are exactly what is stripped
const leadingJunk = /^[\u0000-\u0020]+/;
const tabsAndBreaks = /[\t\n\r]/g;
const scheme = /^[a-z][a-z0-9+.-]*:/i;

/** The path as a browser would read it. */
function asBrowserReads(path: string): string {
  return path.replace(tabsAndBreaks, '').replace(leadingJunk, '');
}

/**
 * Whether a page path may be turned into an address on the site. A path that starts with "//"
 * (or a backslash, which browsers read as "/") or that carries a scheme names a place off the
 * site, so it is refused rather than quietly rewritten.
 */
export function isSitePagePath(path: string): boolean {
  const cleaned = asBrowserReads(path);
  if (cleaned === '') return false;
  if (/^[/\\]{2}/.test(cleaned) || cleaned.startsWith('\\')) return false;
  return !scheme.test(cleaned);
}

/**
 * The page's address on the site (`SiteConstants.pageUri`), or none for an empty or refused
 * path.
 */
export function sitePageUri(site: SiteConstants, path: string): URL | null {
  if (!isSitePagePath(path)) return null;
  return site.pageUri(asBrowserReads(path));
}
