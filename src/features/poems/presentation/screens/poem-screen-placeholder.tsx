/*
 * Draws the bars that hold a poem's place while it is on its way. The root width and the reader's
 * layout setting go into ReadingColumn, whose margin, hemistich width and side-by-side flag then
 * decide the padding, the bar widths and whether a row is a pair or a stack. It keeps no state of
 * its own.
 */
import type { CSSProperties } from 'react';
import { useService } from '@/core/registry/registry-context';
import { ReadingSettingsCubitKey } from '@/core/settings/reading-settings-cubit';
import { useCubitState } from '@/core/state/use-cubit';
import { useRootMetrics } from '@/core/theme/root-metrics';
import { ReadingColumn } from '../blocks/reading-column';
import styles from './poem-screen.module.css';
import { poemScreenStrings as strings } from './strings';

/** Widths of the two bars of each placeholder row, as parts of a hemistich's width. */
const sideBySideRows: readonly (readonly [number, number])[] = [
  [0.8, 0.7],
  [0.7, 0.85],
];
const stackedRow: readonly [number, number] = [0.8, 0.75];
const rowCount = 6;

/** The shape of a poem while it is fetched: a title, a subtitle and six couplets of bars. */
export function PoemPlaceholder() {
  const { width } = useRootMetrics();
  const layout = useCubitState(useService(ReadingSettingsCubitKey), (s) => s.layout);
  const column = ReadingColumn.of(width, layout);
  const bar = (barWidth: number, height = 14): CSSProperties => ({
    inlineSize: barWidth,
    blockSize: height,
  });
  const hemistich = column.hemistichWidth;
  return (
    <div
      className={styles.placeholder}
      role="status"
      aria-label={strings.loadingPoem}
      style={{ paddingInline: column.margin }}
    >
      <div className={styles.placeholderHead} aria-hidden="true">
        <span className={styles.bar} style={bar(150, 22)} />
        <span className={styles.bar} style={bar(110)} />
      </div>
      {Array.from({ length: rowCount }, (_, row) => {
        // Even rows take the first pair of widths and odd rows the second. With a hemistich of
        // 200, row 0 draws bars of 160 and 140 and row 1 bars of 140 and 170, while a stacked row
        // draws 160 and 150.
        const [first, second] = column.sideBySide
          ? (sideBySideRows[row % 2] ?? stackedRow)
          : stackedRow;
        return (
          <div
            key={row}
            className={column.sideBySide ? styles.placeholderPair : styles.placeholderStack}
            aria-hidden="true"
          >
            <span className={styles.bar} style={bar(hemistich * first)} />
            <span className={styles.bar} style={bar(hemistich * second)} />
          </div>
        );
      })}
    </div>
  );
}
