import { useEffect, useState } from 'react';
import { useNavigator } from '@/core/navigation/navigator-context';
import { useScreenRoutes } from '@/core/navigation/screen-routes';
import { Icon } from '@/core/widgets/icons/icon';
import { iconGlyphs } from '@/core/widgets/icons/icon-glyphs';
import { OfflineStatus } from '../../data/models/offline-pack';
import { useOfflineState, useReachable } from '../offline-hooks';
import type { OfflineLibraryState } from '../../domain/offline-library-state';
import styles from './offline-strip.module.css';
import { ProgressRing } from './progress-ring';
import { homeOfflineStrings as strings } from './strings';

/** How long the strip takes to fold open or shut. */
const foldMs = 250;

/**
 * The home page's bar shown while the poetry service cannot be reached; it leads to what is on
 * the device. It folds away at the next answer, and then leaves nothing in the page.
 */
export function OfflineStrip() {
  const navigator = useNavigator();
  const routes = useScreenRoutes();
  const shown = !useReachable();
  // The bar stays while it folds shut.
  const [present, setPresent] = useState(shown);
  if (shown && !present) setPresent(true);
  useEffect(() => {
    if (shown) return;
    const timer = setTimeout(() => setPresent(false), foldMs);
    return () => clearTimeout(timer);
  }, [shown]);
  if (!shown && !present) return null;
  const open = () => void navigator.push(routes.offlineLibrary());
  return (
    <div className={styles.fold} data-shown={shown ? '' : undefined}>
      <div className={styles.inner}>
        <div className={styles.strip}>
          <button
            type="button"
            className={styles.tap}
            tabIndex={-1}
            aria-hidden="true"
            onClick={open}
          />
          <Icon codePoint={iconGlyphs.noConnection} size={22} color="var(--accent)" />
          <span className={styles.text} role="status">
            {strings.noConnection}
          </span>
          <button type="button" className={styles.button} onClick={open}>
            {strings.downloaded}
          </button>
        </div>
      </div>
    </div>
  );
}

/** The mean progress of the queued and downloading packs; none when there are none. */
export function meanProgress(state: OfflineLibraryState): number | null {
  const going = state.packs.filter(
    (pack) => pack.status === OfflineStatus.queued || pack.status === OfflineStatus.downloading,
  );
  if (going.length === 0) return null;
  return going.reduce((sum, pack) => sum + (pack.overallProgress ?? 0), 0) / going.length;
}

/** The home page's ring while packs download; it leads to the offline library screen. */
export function OfflineActivityButton() {
  const navigator = useNavigator();
  const routes = useScreenRoutes();
  const mean = useOfflineState(meanProgress, null);
  return (
    <span className={styles.activity}>
      <span className={styles.ring}>
        <ProgressRing size={40} value={mean} label={strings.downloading} />
      </span>
      <button
        type="button"
        className={styles.activityButton}
        title={strings.downloading}
        aria-label={strings.downloading}
        onClick={() => void navigator.push(routes.offlineLibrary())}
      >
        <Icon codePoint={iconGlyphs.download} size={22} />
      </button>
    </span>
  );
}
