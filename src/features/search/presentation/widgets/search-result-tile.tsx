/*
 * Draws one search hit as a button whose text shows where the query matched. SearchResultTile
 * hands the hit and the query to TextLines, which asks findExcerpt for lines and their ranges.
 * Each line then goes through Line, which picks a one-line or a wrapped layout, and marked cuts
 * the text at the ranges. Nothing is kept between renders, so the output follows from the props.
 */
import type { ReactNode } from 'react';
import { clipAround, findExcerpt, type MatchRange } from '@/core/utils/search-query';
import { ScaleDownLine } from '@/core/widgets/text/scale-down-line';
import type { PoemSearchHit } from '../../data/models/poem-search-hit';
import styles from './search-result-tile.module.css';

/** Longer lines are prose: wrapped and clipped around the match instead of shrunk to one line. */
const verseLength = 90;

/** The text with its ranges marked. */
function marked(text: string, ranges: readonly MatchRange[]): ReactNode[] {
  const parts: ReactNode[] = [];
  let at = 0;
  // Ranges must come in ascending order without overlap, since the walk only moves forward. For
  // "abcdef" with ranges 1-2 and 4-5 the parts are "a", marked "b", "cd", marked "e", "f".
  for (const range of ranges) {
    if (range.start > at) parts.push(text.slice(at, range.start));
    parts.push(
      <mark key={range.start} className={styles.mark}>
        {text.slice(range.start, range.end)}
      </mark>,
    );
    at = range.end;
  }
  if (at < text.length) parts.push(text.slice(at));
  return parts;
}

function Line({
  line,
  ranges,
  muted = false,
}: {
  readonly line: string;
  readonly ranges: readonly MatchRange[];
  readonly muted?: boolean;
}) {
  const className = [styles.line, muted ? styles.muted : undefined].filter(Boolean).join(' ');
  if (line.length <= verseLength) {
    return (
      <ScaleDownLine className={className} align="start">
        {marked(line, ranges)}
      </ScaleDownLine>
    );
  }
  // Clipping moves the offsets, so from here on the clipped ranges go with the clipped text, not
  // the ones passed in.
  const clipped = clipAround(line, ranges);
  return (
    <span className={[className, styles.wrapped].join(' ')}>
      {marked(clipped.text, clipped.ranges)}
    </span>
  );
}

function TextLines({ hit, query }: { readonly hit: PoemSearchHit; readonly query: string }) {
  const excerpt = findExcerpt(hit.lines, query);
  if (!excerpt) {
    const first = hit.lines[0] ?? '';
    return first === '' ? null : <Line line={first} ranges={[]} muted />;
  }
  // One long line makes the whole excerpt count as prose, and its lines without a match are
  // dropped. Among short lines they stay as context.
  const prose = excerpt.lines.some((line) => line.length > verseLength);
  return excerpt.lines.map((line, i) => {
    const ranges = excerpt.ranges[i] ?? [];
    if (prose && ranges.length === 0) return null;
    return <Line key={i} line={line} ranges={ranges} />;
  });
}

export interface SearchResultTileProps {
  readonly hit: PoemSearchHit;
  /** The submitted query, whose words are marked in the excerpt. */
  readonly query: string;
  readonly onTap: () => void;
}

/** One poem found by words: where it stands, its title and its best lines with the words marked. */
export function SearchResultTile({ hit, query, onTap }: SearchResultTileProps) {
  const breadcrumb = hit.breadcrumb;
  return (
    <button
      type="button"
      className={styles.tile}
      onClick={onTap}
      data-search-result=""
      data-view="SearchResultTile"
    >
      {breadcrumb !== '' && <span className={styles.breadcrumb}>{breadcrumb}</span>}
      <span className={styles.title}>{hit.title}</span>
      <span className={styles.lines}>
        <TextLines hit={hit} query={query} />
      </span>
    </button>
  );
}
