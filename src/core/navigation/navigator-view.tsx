import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  topPageIndex,
  type AppNavigator,
  type PageRoute,
  type RouteTransition,
} from './app-navigator';
import { NavigatorContext } from './navigator-context';
import { CurrentRouteContext } from './route-context';
import { ShownAtOnceContext } from './shown-at-once';
import styles from './navigator-view.module.css';

/**
 * The page that leaves with the app's own transition after a change of the stack from `before`
 * to `after`: the top page, when the change was a pop (the stack after is the one before less
 * its top routes).
 */
function poppedPage(before: readonly PageRoute[], after: readonly PageRoute[]): PageRoute | null {
  if (after.length === 0 || after.length >= before.length) return null;
  if (after.some((route, index) => route !== before[index])) return null;
  const index = topPageIndex(before);
  const page = before[index]!;
  return index >= after.length && page.isPage && page.transition === 'slide' ? page : null;
}

/** The page last on top, and the pages that came in at once. */
interface Arrivals {
  readonly top: PageRoute | null;
  readonly atOnce: ReadonlySet<string>;
}

/**
 * The arrivals once `top` is the page on top: it comes in at once when it stands in for another
 * and is the first page on top, or when it replaced a stand-in that came in at once.
 */
function arrived(
  arrivals: Arrivals,
  top: PageRoute | null,
  routes: readonly PageRoute[],
): Arrivals {
  const before = arrivals.top;
  const atOnce =
    top !== null &&
    (before === null
      ? top.standsIn
      : before.standsIn && arrivals.atOnce.has(before.key) && !routes.includes(before));
  return { top, atOnce: atOnce && top ? new Set([...arrivals.atOnce, top.key]) : arrivals.atOnce };
}

/**
 * Draws the navigator's stack. Pages below the top one stay mounted (their
 * scroll place and state survive) but are hidden and inert; pop-ups are drawn
 * above the page they belong to. A popped page stays drawn above the page it
 * uncovers while it fades out, inert and hidden from assistive technology.
 *
 * A page that stands in for another (a link's page, while the service says what the page is)
 * shows at once when it is the app's first page, with nothing to come from, and so does the page
 * that replaces it then: a linked poem at the app's start is shown as soon as it is drawn.
 */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const routes = useSyncExternalStore(navigator.subscribe, () => navigator.routes);
  const [seen, setSeen] = useState(routes);
  const [leaving, setLeaving] = useState<PageRoute | null>(null);
  const left = useCallback(() => setLeaving(null), []);
  if (seen !== routes) {
    setSeen(routes);
    // Any other change of the stack ends a leaving page's way out at once.
    setLeaving(poppedPage(seen, routes));
  }
  const topPage = topPageIndex(routes);
  const top = routes[topPage] ?? null;
  const [arrivals, setArrivals] = useState<Arrivals>({ top: null, atOnce: new Set() });
  if (top !== arrivals.top) setArrivals(arrived(arrivals, top, routes));
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={styles.stack}>
        {(leaving ? [...routes, leaving] : routes).map((route, index) => (
          <RouteSlot
            key={route.key}
            route={route}
            transition={index === 0 || arrivals.atOnce.has(route.key) ? 'none' : route.transition}
            hidden={index < topPage}
            inert={index !== routes.length - 1}
            onGone={route === leaving ? left : null}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

/**
 * One route's place in the stack. A leaving page (one given `onGone`) hears when its way out
 * is over: once its animations have finished, or at once when it has none.
 */
function RouteSlot({
  route,
  transition,
  hidden,
  inert,
  onGone,
}: {
  route: PageRoute;
  transition: RouteTransition;
  hidden: boolean;
  inert: boolean;
  onGone: (() => void) | null;
}) {
  const element = useRef<HTMLDivElement>(null);
  const leaving = onGone !== null;
  // How the page came in is settled when it is first drawn: a later change of the stack under it
  // never starts its transition again.
  const [entrance] = useState(transition);
  useLayoutEffect(() => {
    if (!onGone) return;
    let live = true;
    const end = () => {
      if (live) onGone();
    };
    const animations = element.current?.getAnimations() ?? [];
    // A cancelled animation leaves nothing more to wait for either.
    void Promise.all(animations.map((animation) => animation.finished)).then(end, end);
    return () => {
      live = false;
    };
  }, [onGone]);
  return (
    <CurrentRouteContext.Provider value={route}>
      <ShownAtOnceContext.Provider value={entrance === 'none'}>
        <div
          ref={element}
          className={route.isPage ? styles.page : styles.popup}
          data-transition={leaving ? route.transition : entrance}
          data-page-leaving={leaving ? '' : undefined}
          hidden={hidden}
          inert={inert || undefined}
          aria-hidden={leaving || undefined}
        >
          <RouteContent route={route} visible={!hidden} />
        </div>
      </ShownAtOnceContext.Provider>
    </CurrentRouteContext.Provider>
  );
}

/**
 * A route's content, built the first time it shows. A page that starts out covered (the home
 * page under a linked poem) waits until it is first uncovered: its loading and drawing would
 * otherwise compete with the page the reader asked for.
 */
function RouteContent({ route, visible }: { route: PageRoute; visible: boolean }): ReactNode {
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  return shown || visible ? route.build() : null;
}
