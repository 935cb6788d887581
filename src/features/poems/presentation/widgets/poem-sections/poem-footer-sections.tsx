import type { PoemSummary } from '@/core/models/category';
import { useNavigator } from '@/core/navigation/navigator-context';
import type { Poem } from '../../../data/models/poem';
import type { RelatedPoem } from '../../../data/models/poem-section';
import { PoemAboutSection } from './poem-about-section';
import styles from './poem-footer-sections.module.css';
import { PoemInfoLine } from './poem-info-line';
import { PoemMoreCard, type PoemMoreCardProps } from './poem-more-card';
import { PoemNavigation } from './poem-navigation';
import { PoemRelated } from './poem-related';

export interface PoemFooterSectionsProps {
  readonly poem: Poem;
  /** The couplet count, or none for a poem without couplets or centred pairs. */
  readonly coupletCount: number | null;
  /** Replaces the page by a neighbouring poem. */
  readonly onOpenNeighbour: (poem: PoemSummary) => void;
  /** Replaces the page by a poem in the same metre and rhyme. */
  readonly onOpenRelated: (poem: RelatedPoem) => void;
  readonly attributionsRow?: PoemMoreCardProps['attributionsRow'];
  readonly songsRow?: PoemMoreCardProps['songsRow'];
}

/**
 * What follows a poem's verses under the closing ornament: its couplet count and metre, what is
 * known about it, the neighbouring poems and the card of what more there is.
 */
export function PoemFooterSections({
  poem,
  coupletCount,
  onOpenNeighbour,
  onOpenRelated,
  attributionsRow,
  songsRow,
}: PoemFooterSectionsProps) {
  const navigator = useNavigator();
  const openRelatedSheet =
    poem.related.length === 0
      ? null
      : () => void PoemRelated.show(navigator, onOpenRelated, poem.related);
  return (
    <div className={styles.sections}>
      <PoemInfoLine
        coupletCount={coupletCount}
        metre={poem.metre}
        onOpenRelated={openRelatedSheet}
      />
      <div className={styles.afterInfo} />
      <PoemAboutSection poem={poem} />
      {(poem.previous || poem.next) && (
        <PoemNavigation previous={poem.previous} next={poem.next} onOpen={onOpenNeighbour} />
      )}
      <div className={styles.afterNavigation} />
      <PoemMoreCard
        poem={poem}
        onOpenRelated={onOpenRelated}
        attributionsRow={attributionsRow}
        songsRow={songsRow}
      />
    </div>
  );
}
