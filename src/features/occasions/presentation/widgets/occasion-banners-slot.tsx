import { LazyScreen, useLazyModule } from '@/core/widgets/load-state/lazy-screen';

// The banners come with the occasions' code, after the page's first paint; the slot stays empty
// until a banner's picture is here, and when their code cannot come.
const banners = new LazyScreen<typeof import('./occasion-banners')>(
  () => import('./occasion-banners'),
);

/** The home page's slot of today's occasion banners. */
export function OccasionBannersSlot() {
  const { module } = useLazyModule(banners);
  return module ? <module.OccasionBanners /> : null;
}
