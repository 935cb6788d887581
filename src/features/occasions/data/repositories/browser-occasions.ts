/*
 * Builds the occasions source of the running page from the site's client, with the build number
 * taken from the package info.
 */
import type { ApiClient } from '@/core/network/api-client';
import { builtPackageInfo } from '@/platform/package-info/package-info';
import { WebDayClock } from '@/platform/clock/day-clock';
import type { OccasionsSource } from '../../domain/occasions-source';
import { SiteOccasionsRepository } from './site-occasions-repository';

/** The site's occasions over its client, and the page's clock. */
export function browserOccasions(site: ApiClient): OccasionsSource {
  // One clock dates the requests' cache key and tells which occasions are due.
  const clock = new WebDayClock();
  return {
    repository: new SiteOccasionsRepository(
      site,
      () => clock.now(),
      () => Promise.resolve(builtPackageInfo.buildNumber),
    ),
    clock,
  };
}
