import type { ReactNode } from 'react';
import styles from './selection.module.css';

/** Marks of the selection containers, read when the selection is turned into text. */
export const rtlRowAttribute = 'data-rtl-selection-row';
export const rtlLineAttribute = 'data-rtl-selection-line';

export interface RtlSelectionProps {
  readonly children?: ReactNode;
}

/**
 * A row of pieces (hemistichs side by side) whose selected text reads from the rightmost piece
 * to the leftmost, whatever order the pieces stand in. The wrapper adds no box of its own.
 */
export function RtlSelectionRow({ children }: RtlSelectionProps) {
  return (
    <span className={styles.container} {...{ [rtlRowAttribute]: '' }}>
      {children}
    </span>
  );
}

/**
 * One line of verse as one piece of a selection: its selected text stays together, and an edge
 * dragged beside the line's text, level with it, ends at the text's end on that side. The
 * wrapper adds no box of its own.
 */
export function RtlSelectionLine({ children }: RtlSelectionProps) {
  return (
    <span className={styles.container} {...{ [rtlLineAttribute]: '' }}>
      {children}
    </span>
  );
}
