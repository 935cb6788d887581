/*
 * Draws a poem's summary card and source line, or nothing when it has neither. The summary is
 * cleaned and the source trimmed first, and the two results choose the layout: a card that also
 * holds the source, or the source line by itself.
 */
import { useTextTheme } from '@/core/theme/theme-context';
import { cleanAiSummary } from '@/core/utils/service-text';
import { Icon } from '@/core/widgets/icons/icon';
import { ExpandableText } from '@/core/widgets/text/expandable-text';
import type { Poem } from '../../../data/models/poem';
import styles from './poem-about-section.module.css';
import { sectionStrings } from './strings';

const summaryGlyph = 0xe65f;

export interface PoemAboutSectionProps {
  readonly poem: Poem;
}

/** The poem's machine-written summary and the edition its text comes from. */
export function PoemAboutSection({ poem }: PoemAboutSectionProps) {
  const textTheme = useTextTheme();
  const summary = cleanAiSummary(poem.poemSummary);
  // A missing source and one of only spaces both become an empty string, so one comparison covers
  // them below.
  const source = poem.sourceName?.trim() ?? '';
  if (summary === null && source === '') return null;
  // Without a source this is `false`, which React draws as nothing. The extra class applies only
  // when no card surrounds the line.
  const sourceLine = source !== '' && (
    <p className={summary === null ? `${styles.source} ${styles.alone}` : styles.source}>
      {sectionStrings.sourceLead}
      {source}
    </p>
  );
  if (summary === null) return <section className={styles.section}>{sourceLine}</section>;
  return (
    <section className={styles.section}>
      <div className={styles.card}>
        <h2 className={styles.heading}>
          <Icon codePoint={summaryGlyph} size={18} className={styles.glyph} />
          <span>{sectionStrings.summaryHeading}</span>
        </h2>
        <p className={styles.attribution}>{sectionStrings.summaryAttribution}</p>
        <div className={styles.summary}>
          <ExpandableText text={summary} maxLines={3} style={textTheme.bodyLarge} />
        </div>
        {sourceLine}
      </div>
    </section>
  );
}
