/** Addresses on the product's web site. */
export class SiteConstants {
  constructor(readonly siteBaseUrl: URL) {}

  /** The address of a page path on the site; the path never leaves the site. */
  pageUri(pagePath: string): URL {
    const path = pagePath.startsWith('/') ? pagePath : `/${pagePath}`;
    const url = new URL(this.siteBaseUrl.href);
    const [pathname, search = ''] = path.replace(/^\/+/, '/').split('?', 2) as [string, string?];
    url.pathname = pathname;
    url.search = search;
    url.hash = '';
    return url;
  }
}
