import { useState } from 'react';
import type { AppNavigator } from '@/core/navigation/app-navigator';
import { Poet } from '@/core/models/poet';
import { usePromise } from '@/core/state/use-promise';
import { showBottomSheet } from '@/core/widgets/bottom-sheet/bottom-sheet';
import { Icon } from '@/core/widgets/icons/icon';
import { iconGlyphs } from '@/core/widgets/icons/icon-glyphs';
import { ErrorView, LoadingView } from '@/core/widgets/load-state/load-state-view';
import { SectionLabel } from '@/core/widgets/cards/section-header';
import { normalizeForSearch } from '@/core/utils/persian-text';
import { searchStrings as strings } from '../screens/strings';
import styles from './poet-scope-sheet.module.css';

/** The entry that stands for no scope: the sheet gives back this one record. */
export const allPoetsEntry = new Poet({
  id: 0,
  name: strings.allPoets,
  nickname: '',
  fullUrl: '',
  rootCatId: 0,
  description: null,
  imageUrl: null,
  published: true,
  birthYearInLHijri: 0,
  validBirthDate: false,
  deathYearInLHijri: 0,
  validDeathDate: false,
  pinOrder: 0,
  birthPlace: null,
  birthPlaceLatitude: 0,
  birthPlaceLongitude: 0,
  deathPlace: null,
  deathPlaceLatitude: 0,
  deathPlaceLongitude: 0,
});

/** The most of the app's height the sheet takes. */
const heightShare = 0.8;

/** The rows the filter keeps: every poet whose name or nickname holds it, all poets first. */
export function scopeRows(poets: readonly Poet[], filter: string): Poet[] {
  const rows = poets.filter(
    (poet) =>
      normalizeForSearch(poet.name).includes(filter) ||
      normalizeForSearch(poet.nickname).includes(filter),
  );
  return filter === '' ? [allPoetsEntry, ...rows] : rows;
}

function ScopeSheet({
  scope,
  getPoets,
  onPick,
}: {
  readonly scope: Poet | null;
  readonly getPoets: () => Promise<Poet[]>;
  readonly onPick: (poet: Poet) => void;
}) {
  // Asked once, when the sheet is first built; a sheet opened again asks again.
  const [pending] = useState(getPoets);
  const list = usePromise(() => pending, [pending]);
  const [filter, setFilter] = useState('');
  const scopeId = scope?.id ?? 0;
  return (
    <div className={styles.sheet}>
      <SectionLabel text={strings.scopeSheetTitle} />
      <label className={styles.filter}>
        <Icon codePoint={iconGlyphs.search} size={20} />
        <input
          type="search"
          className={styles.input}
          placeholder={strings.scopeFilter}
          aria-label={strings.scopeFilter}
          onChange={(event) => setFilter(normalizeForSearch(event.target.value))}
        />
      </label>
      <div className={styles.list}>
        {list.status === 'pending' && <LoadingView />}
        {list.status === 'rejected' && <ErrorView message={strings.poetsFailed} />}
        {list.status === 'fulfilled' && (
          <ul className={styles.rows}>
            {scopeRows(list.value, filter).map((poet) => (
              <li key={poet.id}>
                <button
                  type="button"
                  className={styles.row}
                  aria-pressed={poet.id === scopeId}
                  onClick={() => onPick(poet)}
                >
                  <span className={styles.name}>{poet.name}</span>
                  {poet.id === scopeId && (
                    <Icon codePoint={iconGlyphs.check} size={20} color="var(--accent)" />
                  )}
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

/**
 * Opens the sheet in which the reader picks whose poems alone are searched. Completes with the
 * poet tapped, `allPoetsEntry` for all poets, or none when the sheet was dismissed.
 */
export function showPoetScopeSheet(
  navigator: AppNavigator,
  scope: Poet | null,
  getPoets: () => Promise<Poet[]>,
): Promise<Poet | undefined> {
  return showBottomSheet<Poet>(
    navigator,
    { label: strings.scopeSheetTitle, maxHeightShare: heightShare, maxWidth: 640 },
    (sheet) => (
      <ScopeSheet scope={scope} getPoets={getPoets} onPick={(poet) => sheet.close(poet)} />
    ),
  );
}
