import { toPersianDigits } from '@/core/utils/persian-text';
import { metreParts } from './metre-parts';
import styles from './poem-info-line.module.css';
import { sectionStrings } from './strings';

export interface PoemInfoLineProps {
  readonly coupletCount?: number | null;
  /** The poem's metre (`Poem.metre`). */
  readonly metre?: string | null;
  /** Opens the poems in the same metre and rhyme; given only when there are some. */
  readonly onOpenRelated?: (() => void) | null;
}

/** The tooltip of the metre: its full name, its note, and what a tap opens. */
export function metreTooltip(metre: string, opensRelated: boolean): string {
  const { name, note } = metreParts(metre);
  let text = sectionStrings.metreLead + name;
  if (note !== null) text += ` (${note})`;
  if (opensRelated) text += `\n${sectionStrings.sameMetreAndRhyme}`;
  return text;
}

/** One muted line under the poem: its couplet count and metre. */
export function PoemInfoLine({ coupletCount, metre, onOpenRelated }: PoemInfoLineProps) {
  const count = coupletCount ?? 0;
  const hasMetre = metre != null;
  if (count === 0 && !hasMetre) return null;
  const name = hasMetre ? metreParts(metre).name : '';
  const tooltip = hasMetre ? metreTooltip(metre, onOpenRelated != null) : '';
  return (
    <p className={styles.line}>
      {count > 0 && toPersianDigits(count) + sectionStrings.coupletNoun}
      {count > 0 && hasMetre && sectionStrings.countAndMetre}
      {hasMetre &&
        (onOpenRelated ? (
          <button
            type="button"
            role="link"
            className={styles.metreLink}
            title={tooltip}
            aria-description={sectionStrings.sameMetreAndRhyme}
            onClick={onOpenRelated}
          >
            {name}
          </button>
        ) : (
          <span className={styles.metre} title={tooltip}>
            {name}
          </span>
        ))}
    </p>
  );
}
