import { builtPackageInfo } from '@/platform/package-info/package-info';
import { ManualDayClock, WebDayClock } from '@/platform/clock/day-clock';
import { SiteOccasionsRepository } from '../../data/repositories/site-occasions-repository';
import type { OccasionsOrigin, OccasionsSource } from '../../domain/occasions-source';
import { OccasionsCubit } from './occasions-cubit';

/** The site's occasions over its client, by the page's clock. */
function siteSource(origin: OccasionsOrigin): OccasionsSource {
  if (!('site' in origin)) return origin;
  const clock = new WebDayClock();
  return {
    repository: new SiteOccasionsRepository(
      origin.site,
      () => clock.now(),
      () => Promise.resolve(builtPackageInfo.buildNumber),
    ),
    clock,
  };
}

/**
 * Makes the app-wide holder and starts its load. Without an origin (a demo phone) the holder has
 * failed from the start, and its clock never moves.
 */
export function startOccasions(origin: OccasionsOrigin | null): OccasionsCubit {
  const source = origin ? siteSource(origin) : null;
  const cubit = new OccasionsCubit(
    source?.repository ?? null,
    source?.clock ?? new ManualDayClock(),
  );
  void cubit.load();
  return cubit;
}
