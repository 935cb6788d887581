import { defaultAppSettings } from '../../platform/settings/app-settings';
import { RegistryKey } from '../registry/registry';

/** The poetry service's public web site, where readers' accounts live; a run-time setting. */
export const defaultServiceWebSiteUrl = defaultAppSettings.serviceWebSiteUrl;

/**
 * The service's public web site: its host is the one the account texts name, and it is the base
 * of the pages that e-mailed codes link to. It is reached over https only (the settings take no
 * other), and it is never guessed from the API's address: the two may live apart.
 */
export type ServiceWebSite = URL;

/** The web site at an address, which must be https. */
export function serviceWebSiteAt(address: string | URL): ServiceWebSite {
  const url = new URL(address);
  if (url.protocol !== 'https:') throw new RangeError('The service web site is an https address');
  return url;
}

/** The address of a page of the web site: its base address followed by the page path. */
export function webSitePage(site: ServiceWebSite, pagePath: string): URL {
  const url = new URL(site.href);
  url.pathname = url.pathname.replace(/\/+$/, '') + pagePath;
  url.search = '';
  url.hash = '';
  return url;
}

export const ServiceWebSiteKey = new RegistryKey<ServiceWebSite>('ServiceWebSite');
