import { useContext, useEffect, useRef } from 'react';
import { NavigatorContext } from './navigator-context';
import { useCurrentRoute } from './route-context';

/**
 * While `active`, a back gesture meant for the calling view's route runs `onBack` and the route
 * stays; otherwise the route pops as usual. Outside a navigator it does nothing.
 */
export function useBackGuard(active: boolean, onBack: () => void): void {
  const navigator = useContext(NavigatorContext);
  const route = useCurrentRoute();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active || !navigator || !route) return;
    return navigator.addBackGuard(route, () => latest.current());
  }, [active, navigator, route]);
}
