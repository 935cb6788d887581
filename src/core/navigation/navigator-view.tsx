import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { topPageIndex, type AppNavigator, type PageRoute } from './app-navigator';
import { NavigatorContext } from './navigator-context';
import { CurrentRouteContext } from './route-context';
import styles from './navigator-view.module.css';

/**
 * Draws the navigator's stack. Pages below the top one stay mounted (their
 * scroll place and state survive) but are hidden and inert; pop-ups are drawn
 * above the page they belong to.
 */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const routes = useSyncExternalStore(navigator.subscribe, () => navigator.routes);
  const topPage = topPageIndex(routes);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={styles.stack}>
        {routes.map((route, index) => {
          const visible = index >= topPage;
          return (
            <CurrentRouteContext.Provider key={route.key} value={route}>
              <div
                className={route.isPage ? styles.page : styles.popup}
                data-transition={index === 0 ? 'none' : route.transition}
                hidden={!visible}
                inert={!visible || index < routes.length - 1 ? true : undefined}
              >
                <RouteContent route={route} visible={visible} />
              </div>
            </CurrentRouteContext.Provider>
          );
        })}
      </div>
    </NavigatorContext.Provider>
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
