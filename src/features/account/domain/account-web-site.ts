import { RegistryKey } from '@/core/registry/registry';

/**
 * The service's public web site, whose host the account page names; none while the setting is
 * not given, when the page names the service instead. Never guessed from the API's address.
 */
export const AccountWebSiteKey = new RegistryKey<URL | null>('AccountWebSite');
