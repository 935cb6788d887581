import { useNavigator } from '@/core/navigation/navigator-context';
import { Icon } from '@/core/widgets/icons/icon';
import styles from './offline-button.module.css';
import type { OfflineWork } from '../../data/models/offline-pack';
import { useOfflineLibrary, useOfflineState } from '../offline-hooks';
import type { OfflineButtonProps } from '../offline-views';
import { offlineButtonView } from './offline-look';
import { PiecesRing } from './pieces-ring';
import { ProgressRing } from './progress-ring';
import { showOfflineSheet } from './offline-sheet';
import { offlineViewStrings as strings } from './strings';

const noWorks: readonly OfflineWork[] = [];

/**
 * The download button of the poet and category pages: its look says whether the page is on the
 * device, downloading, stopped or failed, and how many of a poet's works are saved.
 */
export function OfflineButton({ target, poemCount, works }: OfflineButtonProps) {
  const library = useOfflineLibrary();
  const navigator = useNavigator();
  const list = works ?? noWorks;
  // The view is rebuilt from each state; the state object changes with every emit.
  const state = useOfflineState((s) => s, null);
  if (!library || !state) return null;
  const { look, progress, saved } = offlineButtonView(state, target, list);
  const iconColor = look.filled ? 'var(--background)' : look.alert ? 'var(--accent)' : undefined;
  return (
    <span className={styles.button}>
      <span className={styles.disc} data-filled={look.filled ? '' : undefined} aria-hidden="true" />
      {saved !== null && (
        <span className={styles.ring}>
          <PiecesRing count={list.length} filled={saved} size={40} label={look.tooltip} />
        </span>
      )}
      {look.busy && (
        <span className={styles.ring}>
          <ProgressRing size={40} value={progress} label={strings.lookBusy} />
        </span>
      )}
      <button
        type="button"
        className={styles.tap}
        title={look.tooltip}
        aria-label={look.tooltip}
        onClick={() =>
          void showOfflineSheet(navigator, target, { poemCount: poemCount ?? null, works: list })
        }
      >
        <Icon codePoint={look.icon} size={24} color={iconColor} />
      </button>
    </span>
  );
}
