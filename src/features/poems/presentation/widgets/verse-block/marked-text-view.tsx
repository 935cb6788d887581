/*
 * Renders a verse line as plain text, or cut by `markedRuns` into spans and `mark` elements when
 * it has matches.
 */
import type { MatchRange } from '@/core/utils/search-query';
import { markedRuns } from './marked-text';
import styles from './verse-block-view.module.css';

/** A line with its find matches marked. */
export function MarkedText({
  text,
  ranges,
}: {
  readonly text: string;
  readonly ranges?: readonly MatchRange[] | undefined;
}) {
  // Without matches the text gets no wrapper elements at all.
  if (!ranges || ranges.length === 0) return <>{text}</>;
  return (
    <>
      {markedRuns(text, ranges).map((run, i) =>
        run.marked ? (
          <mark key={i} className={styles.mark}>
            {run.text}
          </mark>
        ) : (
          <span key={i}>{run.text}</span>
        ),
      )}
    </>
  );
}
