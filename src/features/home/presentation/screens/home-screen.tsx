import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '@/core/navigation/navigator-context';
import { useScreenRoutes, type ScreenRoutes } from '@/core/navigation/screen-routes';
import type { RecentPoem } from '@/core/recent/recent-poem';
import { RecentlyReadCubitKey } from '@/core/recent/recently-read-cubit';
import { useService } from '@/core/registry/registry-context';
import { ObservableValue } from '@/core/state/observable-value';
import { useCubit, useCubitState } from '@/core/state/use-cubit';
import { useScrollingPageInsets } from '@/core/theme/root-metrics';
import { FloatingChrome } from '@/core/widgets/chrome/floating-chrome';
import { Icon } from '@/core/widgets/icons/icon';
import { iconGlyphs } from '@/core/widgets/icons/icon-glyphs';
import { useNotices } from '@/core/widgets/overlays/notice';
import { useResizeMeasure } from '@/core/theme/use-element-size';
import { PoetsRepositoryKey } from '../../../poets/public';
import { RandomCoupletRepositoryKey } from '../../domain/repositories/random-couplet-repository';
import { HomePoetsCubit, HomePoetsCubitContext } from '../state/home-poets-cubit';
import { refreshHome } from '../state/home-refresh';
import { RandomCoupletCubit } from '../state/random-couplet-cubit';
import type { RandomPoetCubit } from '../state/random-poet-cubit';
import { HomePoetsSection } from '../widgets/home-poets-section';
import { HomeLogo } from '../widgets/home-logo';
import { PullToRefresh } from '@/core/widgets/scroll-view/pull-to-refresh';
import { RandomCoupletBanner } from '../widgets/random-couplet-banner';
import { LazyScreen, LazyContent, useLazyModule } from '@/core/widgets/load-state/lazy-screen';
import { useDownloading, useOfflineViews, type OfflineViews } from '../../../offline/public';
import { OccasionBannersSlot } from '../../../occasions/public';
import styles from './home-screen.module.css';
import { homeStrings } from './strings';

// The random poet card stands below the first screen and draws a halftone: its code, with its
// panel's and its holder's, comes after the page's first paint.
const randomPoetSection = new LazyScreen<typeof import('../widgets/random-poet-section')>(
  () => import('../widgets/random-poet-section'),
);

// The moods come with description search, known only after start-up has asked the site: their
// strip's code comes after the page's first paint too.
const moodsSection = new LazyScreen<typeof import('../widgets/moods-section')>(
  () => import('../widgets/moods-section'),
);

// The shortcuts to the reader's own lists show only signed in, at the end of the list: their
// code comes after the page's first paint too.
const shortcutsSection = new LazyScreen<typeof import('../widgets/home-shortcuts')>(
  () => import('../widgets/home-shortcuts'),
);

// The account button's code, with its badge, comes after the page's first paint too; its circle
// shows once it is here.
const accountButton = new LazyScreen<typeof import('../../../account/public')>(
  () => import('../../../account/public'),
);

// The continue-reading bar shows only once a poem has been read, folding in from the bottom: its
// code comes after the page's first paint too.
const continueReadingBar = new LazyScreen<typeof import('../widgets/continue-reading-bar')>(
  () => import('../widgets/continue-reading-bar'),
);

/** Room kept below the list's end, above the continue-reading bar while it shows. */
const listEndRoom = 32;

/**
 * The home list's sections, in their fixed order. Each decides by itself whether it shows
 * anything; those of features the app does not have yet show nothing.
 */
function homeSections(
  holders: HomeHolders,
  offline: OfflineViews | null,
): readonly (readonly [key: string, view: ReactNode])[] {
  return [
    ['occasions', <OccasionBannersSlot />],
    ['download', holders.routes.homeStrip('download')],
    ['offline', offline && <offline.Strip />],
    ['push', holders.routes.homeStrip('push')],
    ['rating', holders.routes.homeStrip('rating')],
    ['banner', <RandomCoupletBanner cubit={holders.couplet} />],
    ['fal', holders.routes.falSection()],
    ['poets', <HomePoetsSection />],
    [
      'moods',
      <LazyContent screen={moodsSection} render={({ MoodsSection }) => <MoodsSection />} />,
    ],
    [
      'poet',
      <LazyContent
        screen={randomPoetSection}
        render={({ HomeRandomPoet }) => (
          <HomeRandomPoet poets={holders.poets} holder={holders.poet} />
        )}
      />,
    ],
    [
      'shortcuts',
      <LazyContent screen={shortcutsSection} render={({ HomeShortcuts }) => <HomeShortcuts />} />,
    ],
  ];
}

/** The state holders the home page owns: they live and close with it. */
interface HomeHolders {
  readonly routes: ScreenRoutes;
  readonly couplet: RandomCoupletCubit;
  readonly poets: HomePoetsCubit;
  /** The random poet's holder, made by its section once that has come. */
  readonly poet: ObservableValue<RandomPoetCubit | null>;
}

function useHomeHolders(): HomeHolders {
  const coupletRepository = useService(RandomCoupletRepositoryKey);
  const poetsRepository = useService(PoetsRepositoryKey);
  const couplet = useCubit(
    () => new RandomCoupletCubit(coupletRepository),
    (c) => void c.next(),
  );
  const poets = useCubit(
    () => new HomePoetsCubit(poetsRepository),
    (c) => void c.load(),
  );
  const [poet] = useState(() => new ObservableValue<RandomPoetCubit | null>(null));
  const routes = useScreenRoutes();
  return useMemo(() => ({ routes, couplet, poets, poet }), [routes, couplet, poets, poet]);
}

/** The start screen: the app's logo over one list of sections, refreshed by pulling it down. */
export function HomeScreen() {
  const navigator = useNavigator();
  const routes = useScreenRoutes();
  const search = routes.search;
  const offline = useOfflineViews();
  const downloading = useDownloading();
  const account = useLazyModule(accountButton).module;
  return (
    <main>
      <FloatingChrome
        leading={routes.account && account ? <account.AccountButton /> : null}
        title={<HomeLogo />}
        actions={[
          ...(offline && downloading ? [<offline.ActivityButton key="offline" />] : []),
          ...(search
            ? [
                <button
                  key="search"
                  type="button"
                  className={styles.action}
                  aria-label={homeStrings.search}
                  title={homeStrings.search}
                  onClick={() => void navigator.push(search())}
                >
                  <Icon codePoint={iconGlyphs.search} size={24} />
                </button>,
              ]
            : []),
        ]}
        maxWidth={840}
        balance
        gradient
        child={<HomeView />}
      />
    </main>
  );
}

function HomeView() {
  const lastRead = useCubitState(useService(RecentlyReadCubitKey), (list) => list[0] ?? null);
  const insets = useScrollingPageInsets();
  const notices = useNotices();
  const holders = useHomeHolders();
  const offline = useOfflineViews();
  const shown = useRef(true);
  const frame = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  // The bar's height as drawn, folding included, handed to the list's styles without a rebuild.
  const measureBar = useCallback(() => {
    const height = bar.current?.getBoundingClientRect().height ?? 0;
    frame.current?.style.setProperty('--continue-bar-room', `${height}px`);
  }, []);
  useResizeMeasure([bar], measureBar);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const refresh = useCallback(
    () =>
      refreshHome(
        {
          poets: {
            isLoaded: holders.poets.state.kind === 'loaded',
            refresh: () => holders.poets.refresh(),
          },
          couplet: holders.couplet,
          poet: holders.poet.value ?? undefined,
        },
        notices,
        () => shown.current,
      ),
    [notices, holders],
  );

  // The bar stands over the system's bottom inset, so the larger of the two is kept clear.
  const bottom = `calc(${listEndRoom}px + max(var(--continue-bar-room, 0px), ${insets.bottom}px))`;
  return (
    <HomePoetsCubitContext value={holders.poets}>
      <div ref={frame} className={styles.view}>
        <PullToRefresh
          onRefresh={refresh}
          edgeOffset="var(--inset-top)"
          className={styles.scroller}
        >
          <div
            className={styles.list}
            style={{ paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: bottom }}
          >
            {homeSections(holders, offline).map(([key, view]) => (
              <div key={key} className={styles.section} data-home-section={key}>
                {view}
              </div>
            ))}
          </div>
        </PullToRefresh>
        <div ref={bar} className={styles.bar}>
          <ContinueReading poem={lastRead} />
        </div>
      </div>
    </HomePoetsCubitContext>
  );
}

/** The bar back to the poem read last, once its code is here; nothing while it is not. */
function ContinueReading({ poem }: { readonly poem: RecentPoem | null }) {
  const { module } = useLazyModule(continueReadingBar);
  return module ? <module.ContinueReadingBar poem={poem} /> : null;
}
