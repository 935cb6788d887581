import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useNavigator } from '../../../../core/navigation/navigator-context';
import { useScreenRoutes, type ScreenRoutes } from '../../../../core/navigation/screen-routes';
import { RecentlyReadCubitKey } from '../../../../core/recent/recently-read-cubit';
import { useService } from '../../../../core/registry/registry-context';
import { useCubit, useCubitState } from '../../../../core/state/use-cubit';
import { useScrollingPageInsets } from '../../../../core/theme/root-metrics';
import { FloatingChrome } from '../../../../core/widgets/chrome/floating-chrome';
import { Icon } from '../../../../core/widgets/icons/icon';
import { iconGlyphs } from '../../../../core/widgets/icons/icon-glyphs';
import { useNotices } from '../../../../core/widgets/overlays/notice';
import { PoetStatsRepositoryKey, PoetsRepositoryKey } from '../../../poets/public';
import { RandomCoupletRepositoryKey } from '../../domain/repositories/random-couplet-repository';
import { HomePoetsCubit, HomePoetsCubitContext } from '../state/home-poets-cubit';
import { refreshHome } from '../state/home-refresh';
import { RandomCoupletCubit } from '../state/random-couplet-cubit';
import { RandomPoetCubit } from '../state/random-poet-cubit';
import { ContinueReadingBar } from '../widgets/continue-reading-bar';
import { HomePoetsSection } from '../widgets/home-poets-section';
import { HomeLogo } from '../widgets/home-logo';
import { PullToRefresh } from '../widgets/pull-to-refresh';
import { RandomCoupletBanner } from '../widgets/random-couplet-banner';
import { LazyScreen, LazyContent } from '../../../../core/widgets/load-state/lazy-screen';
import { useDownloading, useOfflineViews, type OfflineViews } from '../../../offline/public';
import styles from './home-screen.module.css';
import { homeStrings } from './strings';

// The random poet card stands below the first screen and draws a halftone: its code, with its
// panel's, comes after the page's first paint.
const randomPoetSection = new LazyScreen<typeof import('../widgets/random-poet-section')>(
  () => import('../widgets/random-poet-section'),
);

// The moods come with description search, known only after start-up has asked the site: their
// strip's code comes after the page's first paint too.
const moodsSection = new LazyScreen<typeof import('../widgets/moods-section')>(
  () => import('../widgets/moods-section'),
);

/** Room kept below the list's end, and more while the continue-reading bar shows. */
const listEndRoom = 32;
const continueBarRoom = 72;

/**
 * The home list's sections, in their fixed order. Each decides by itself whether it shows
 * anything; those of features the app does not have yet show nothing.
 */
function homeSections(
  holders: HomeHolders,
  offline: OfflineViews | null,
): readonly (readonly [key: string, view: ReactNode])[] {
  return [
    ['occasions', null],
    ['download', holders.routes.homeStrip('download')],
    ['offline', offline && <offline.Strip />],
    ['push', null],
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
        render={({ RandomPoetSection }) => <RandomPoetSection cubit={holders.poet} />}
      />,
    ],
    ['shortcuts', null],
  ];
}

/** The state holders the home page owns: they live and close with it. */
interface HomeHolders {
  readonly routes: ScreenRoutes;
  readonly couplet: RandomCoupletCubit;
  readonly poets: HomePoetsCubit;
  readonly poet: RandomPoetCubit;
}

function useHomeHolders(): HomeHolders {
  const coupletRepository = useService(RandomCoupletRepositoryKey);
  const poetsRepository = useService(PoetsRepositoryKey);
  const stats = useService(PoetStatsRepositoryKey);
  const couplet = useCubit(
    () => new RandomCoupletCubit(coupletRepository),
    (c) => void c.next(),
  );
  const poets = useCubit(
    () => new HomePoetsCubit(poetsRepository),
    (c) => void c.load(),
  );
  const poet = useCubit(() => new RandomPoetCubit(poetsRepository, stats));
  // The random poet draws from every poet the strip loaded, each time it loads them.
  useEffect(() => {
    const follow = () => {
      if (poets.state.kind === 'loaded') poet.start(poets.state.value.all);
    };
    follow();
    return poets.subscribe(follow);
  }, [poets, poet]);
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
  return (
    <FloatingChrome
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
  );
}

function HomeView() {
  const lastRead = useCubitState(useService(RecentlyReadCubitKey), (list) => list[0] ?? null);
  const insets = useScrollingPageInsets();
  const notices = useNotices();
  const holders = useHomeHolders();
  const offline = useOfflineViews();
  const shown = useRef(true);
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
          poet: holders.poet,
        },
        notices,
        () => shown.current,
      ),
    [notices, holders],
  );

  const bottom = listEndRoom + (lastRead ? continueBarRoom : 0) + insets.bottom;
  return (
    <HomePoetsCubitContext value={holders.poets}>
      <PullToRefresh onRefresh={refresh} edgeOffset="var(--inset-top)">
        <main
          className={styles.list}
          style={{ paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: bottom }}
        >
          {homeSections(holders, offline).map(([key, view]) => (
            <div key={key} className={styles.section} data-home-section={key}>
              {view}
            </div>
          ))}
        </main>
      </PullToRefresh>
      <div className={styles.bar}>
        <ContinueReadingBar poem={lastRead} />
      </div>
    </HomePoetsCubitContext>
  );
}
