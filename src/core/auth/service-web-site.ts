import { defaultAppSettings } from '../../platform/settings/app-settings';
import { RegistryKey } from '../registry/registry';

/** The poetry service's public web site, where readers' accounts live; a run-time setting. */
export const defaultServiceWebSiteUrl = defaultAppSettings.serviceWebSiteUrl;

/**
 * The service's public web site: the host the account texts name, and the base of the pages
 * that e-mailed codes link to. It is reached over https only, and it is never guessed from the
 * API's address: the two may live apart.
 */
export class ServiceWebSite {
  readonly baseUrl: URL;

  constructor(address: string | URL) {
    const url = new URL(address);
    if (url.protocol !== 'https:') throw new RangeError('The service web site is an https address');
    url.search = '';
    url.hash = '';
    this.baseUrl = url;
  }

  /** The host name, as a reader knows the site. */
  get host(): string {
    return this.baseUrl.hostname;
  }

  /** The base address followed by a page path of the site. */
  pageUrl(pagePath: string): URL {
    const url = new URL(this.baseUrl.href);
    url.pathname = url.pathname.replace(/\/+$/, '') + '/' + pagePath.replace(/^\/+/, '');
    return url;
  }
}

export const ServiceWebSiteKey = new RegistryKey<ServiceWebSite>('ServiceWebSite');
