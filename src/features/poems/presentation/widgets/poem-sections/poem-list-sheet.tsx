import type { ReactNode } from 'react';
import type { AppNavigator } from '@/core/navigation/app-navigator';
import { showBottomSheet, type BottomSheetScope } from '@/core/widgets/bottom-sheet/bottom-sheet';
import styles from './poem-list-sheet.module.css';

/** What the rows of an open list sheet may do with it. */
export type PoemListSheetScope = Pick<BottomSheetScope, 'close'>;

/** The most of the screen's height the list takes. */
const maxHeightShare = 0.85;

/**
 * Opens a modal list sheet above the current page: a title, a muted subtitle and the rows that
 * `rows` builds for the open sheet. Completes when the sheet has closed.
 */
export async function showPoemListSheet(
  navigator: AppNavigator,
  rows: (sheet: PoemListSheetScope) => ReactNode,
  subtitle: string,
  title: string,
): Promise<void> {
  await showBottomSheet(navigator, { maxHeightShare }, (sheet) => (
    <div className={styles.list}>
      <h2 id={sheet.titleId} className={styles.title}>
        {title}
      </h2>
      <p className={styles.subtitle}>{subtitle}</p>
      <div className={styles.rows}>{rows(sheet)}</div>
    </div>
  ));
}
