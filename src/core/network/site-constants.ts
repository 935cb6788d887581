/** Addresses on the product's web site. */
export class SiteConstants {
  constructor(readonly siteBaseUrl: URL) {}

  /**
   * The address of a page path on the site: the site's base address, with any path it has,
   * followed by the page path; the path's query is kept and its fragment dropped. The path only
   * ever extends the base's path, so it never leaves the site.
   */
  pageUri(pagePath: string): URL {
    const withoutFragment = pagePath.split('#', 1)[0] ?? '';
    const queryAt = withoutFragment.indexOf('?');
    const path = queryAt < 0 ? withoutFragment : withoutFragment.slice(0, queryAt);
    const uri = new URL(this.siteBaseUrl.href);
    const basePath = uri.pathname.replace(/\/+$/, '');
    uri.pathname = `${basePath}/${path.replace(/^\/+/, '')}`;
    uri.search = queryAt < 0 ? '' : withoutFragment.slice(queryAt);
    uri.hash = '';
    return uri;
  }
}
