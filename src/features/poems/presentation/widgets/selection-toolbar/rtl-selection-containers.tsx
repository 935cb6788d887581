import { cloneElement, type ReactElement, type ReactNode } from 'react';
import styles from './selection.module.css';

/** Marks of the selection containers, read when the selection is turned into text. */
export const rtlRowAttribute = 'data-rtl-selection-row';
export const rtlLineAttribute = 'data-rtl-selection-line';

export type RtlSelectionProps =
  | { readonly asChild?: false; readonly children?: ReactNode }
  | {
      /**
       * The one child element becomes the container itself: a long poem's list keeps no wrapper
       * per line.
       */
      readonly asChild: true;
      readonly children: ReactElement<Record<string, unknown>>;
    };

function container(attribute: string, props: RtlSelectionProps) {
  if (props.asChild) return cloneElement(props.children, { [attribute]: '' });
  return (
    <span className={styles.container} {...{ [attribute]: '' }}>
      {props.children}
    </span>
  );
}

/**
 * A row of pieces (hemistichs side by side) whose selected text reads from the rightmost piece
 * to the leftmost, whatever order the pieces stand in. The wrapper adds no box of its own.
 */
export function RtlSelectionRow(props: RtlSelectionProps) {
  return container(rtlRowAttribute, props);
}

/**
 * One line of verse as one piece of a selection: its selected text stays together, and an edge
 * dragged beside the line's text, level with it, ends at the text's end on that side. The
 * wrapper adds no box of its own.
 */
export function RtlSelectionLine(props: RtlSelectionProps) {
  return container(rtlLineAttribute, props);
}
