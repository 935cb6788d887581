import { useEffect, useMemo, useRef, useState } from 'react';
import { LinkOpenerKey } from '@/core/device/device-keys';
import { useNavigator } from '@/core/navigation/navigator-context';
import { useService } from '@/core/registry/registry-context';
import { SiteConstantsKey } from '@/core/share/site-page';
import { usePromise } from '@/core/state/use-promise';
import { useCubitState } from '@/core/state/use-cubit';
import { useAppTheme } from '@/core/theme/theme-context';
import { useElementSize } from '@/core/theme/use-element-size';
import type { OccasionBanner } from '../../data/models/occasion';
import { OccasionsHolderKey } from '../state/occasions-holder';
import type { OccasionsCubit } from '../state/occasions-cubit';
import { cachedBannerImage, type BannerImageLoader } from './banner-images';
import styles from './occasion-banners.module.css';
import { openOccasionAction } from './open-occasion-action';
import { usePager } from './use-pager';
import { occasionStrings as strings } from './strings';

/** Wide pictures are used from this width of the carousel's content on. */
const wideFrom = 600;

export interface OccasionBannersProps {
  /** How a picture is fetched and decoded; the long-lived image cache unless a test says. */
  readonly images?: BannerImageLoader;
}

/** Today's occasion banners as a carousel at the top of the home page; nothing when none. */
export function OccasionBanners({ images = cachedBannerImage }: OccasionBannersProps) {
  const holder = useService(OccasionsHolderKey);
  const cubit = usePromise(() => holder(), [holder]);
  return cubit.status === 'fulfilled' ? <DueBanners cubit={cubit.value} images={images} /> : null;
}

/** The current day, read again whenever the clock says the day may have changed. */
function useToday(cubit: OccasionsCubit): Date {
  const [today, setToday] = useState(() => cubit.clock.now());
  useEffect(() => cubit.clock.onDayChange(() => setToday(cubit.clock.now())), [cubit]);
  return today;
}

function DueBanners({
  cubit,
  images,
}: {
  readonly cubit: OccasionsCubit;
  readonly images: BannerImageLoader;
}) {
  const state = useCubitState(cubit);
  const today = useToday(cubit);
  const banners = useMemo(() => state.bannersOn(today), [state, today]);
  // An occasion due today whose file is still coming most likely brings a banner: its room is
  // held from the moment the index says it is due.
  const awaited = state
    .dueOn(today)
    .some((id) => !state.occasions.has(id) && !state.failed.has(id));
  // Nothing at all on a day without banners: the home list's slot stays empty.
  if (banners.length === 0 && !awaited) return null;
  return (
    <div className={styles.box}>
      <Carousel banners={banners} images={images} cubit={cubit} awaited={awaited} />
    </div>
  );
}

type Picture =
  { readonly status: 'loading' | 'failed' } | { readonly status: 'ready'; src: string };

/** The pictures asked for so far, each fetched once for the carousel's life. */
function usePictures(
  urls: readonly string[],
  load: BannerImageLoader,
): ReadonlyMap<string, Picture> {
  const [pictures, setPictures] = useState<ReadonlyMap<string, Picture>>(new Map());
  const asked = useRef(new Map<string, Picture>());
  const releases = useRef<(() => void)[]>([]);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    const held = releases.current;
    const known = asked.current;
    return () => {
      shown.current = false;
      for (const release of held.splice(0)) release();
      known.clear();
    };
  }, []);
  useEffect(() => {
    for (const url of urls) {
      if (asked.current.has(url)) continue;
      asked.current.set(url, { status: 'loading' });
      load(url).then(
        (image) => {
          if (!shown.current) return image.release();
          releases.current.push(image.release);
          asked.current.set(url, { status: 'ready', src: image.src });
          setPictures(new Map(asked.current));
        },
        () => {
          asked.current.set(url, { status: 'failed' });
          // The room held for it is given back.
          if (shown.current) setPictures(new Map(asked.current));
        },
      );
    }
  }, [urls, load]);
  return pictures;
}

function Carousel({
  banners,
  images,
  cubit,
  awaited,
}: {
  readonly banners: readonly OccasionBanner[];
  readonly images: BannerImageLoader;
  readonly cubit: OccasionsCubit;
  /** Whether a banner due today may still come with its occasion's file. */
  readonly awaited: boolean;
}) {
  const box = useRef<HTMLDivElement>(null);
  const width = useElementSize(box)?.width ?? 0;
  const dark = useAppTheme().brightness === 'dark';
  const navigator = useNavigator();
  const linkOpener = useService(LinkOpenerKey);
  const site = useService(SiteConstantsKey);
  const [page, setPage] = useState(0);
  const [pager, goTo] = usePager(0, setPage);
  // Without a width the wide pictures are never chosen: the box is measured before it shows.
  const wide = width - 32 >= wideFrom;
  const chosen = useMemo(
    () =>
      banners.map((banner) => {
        const i = banner.images;
        const wideImage = dark ? (i.wideDark ?? i.wideLight) : i.wideLight;
        if (wide && wideImage) return { banner, url: wideImage, wide: true };
        return { banner, url: dark ? (i.mobileDark ?? i.mobileLight) : i.mobileLight, wide: false };
      }),
    [banners, dark, wide],
  );
  const urls = useMemo(() => chosen.map((c) => c.url), [chosen]);
  const pictures = usePictures(urls, images);
  const ready = chosen.flatMap((c) => {
    const picture = pictures.get(c.url);
    return picture?.status === 'ready' ? [{ ...c, src: picture.src }] : [];
  });
  const current = Math.min(page, Math.max(0, ready.length - 1));
  // While the pictures of the banners due today come, the carousel's room is held, empty, at the
  // size its first banner will show at, so that the page below does not move when it shows; it
  // is given back when none of them could come.
  // The same pager holds the room and then the pages, so a touch that began on it goes on.
  const coming =
    ready.length === 0 ? chosen.find((c) => pictures.get(c.url)?.status !== 'failed') : undefined;
  // Before any banner is known, the room of a mobile or a wide picture as the width decides.
  const first = ready[0] ?? coming ?? (awaited ? { wide } : undefined);
  return (
    <div ref={box} className={first ? styles.carousel : undefined}>
      {first && (
        <>
          <div
            className={styles.pager}
            style={{ aspectRatio: first.wide ? '4 / 1' : '2 / 1' }}
            aria-hidden={ready.length === 0 || undefined}
            {...pager}
          >
            {ready.map(({ banner, src }, index) => (
              <button
                key={src}
                type="button"
                className={styles.page}
                data-outlined={dark ? '' : undefined}
                aria-label={banner.label}
                onClick={() =>
                  void openOccasionAction(
                    { navigator, linkOpener, site, build: cubit.state.build },
                    banner.action,
                  )
                }
                onFocus={() => index !== current && setPage(index)}
              >
                <img className={styles.image} src={src} alt="" draggable={false} />
              </button>
            ))}
          </div>
          {ready.length > 1 && (
            <div className={styles.dots}>
              {ready.map(({ src }, index) => (
                <button
                  key={src}
                  type="button"
                  className={styles.dot}
                  aria-pressed={index === current}
                  aria-label={strings.bannerDot(index + 1)}
                  onClick={() => {
                    goTo(index);
                    setPage(index);
                  }}
                />
              ))}
            </div>
          )}
        </>
      )}
    </div>
  );
}
