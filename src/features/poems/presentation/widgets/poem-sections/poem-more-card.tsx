import { useRef, type ReactNode } from 'react';
import { useNavigator } from '@/core/navigation/navigator-context';
import { LinkCard, type LinkCardItem } from '@/core/widgets/cards/link-card';
import { useElementSize } from '@/core/theme/use-element-size';
import type { Poem } from '../../../data/models/poem';
import type { RelatedPoem } from '../../../data/models/poem-section';
import styles from './poem-more-card.module.css';
import { PoemRelated } from './poem-related';
import { sectionStrings } from './strings';

const relatedGlyph = 0xe666;

export interface PoemMoreCardProps {
  readonly poem: Poem;
  readonly onOpenRelated: (poem: RelatedPoem) => void;
  /**
   * The row of the poem's other attributed poets, made by the attributions view from its holder;
   * shown only for a poem claimed by several poets.
   */
  readonly attributionsRow?: LinkCardItem | null;
  /** The row of the songs that sing the poem, made by the songs view from its holder. */
  readonly songsRow?: LinkCardItem | null;
}

/** The rows of the card, in their fixed order. */
export function moreCardRows(
  poem: Poem,
  related: LinkCardItem | null,
  attributions: LinkCardItem | null,
  songs: LinkCardItem | null,
): LinkCardItem[] {
  const rows: LinkCardItem[] = [];
  if (poem.claimedByMultiplePoets && attributions) rows.push(attributions);
  if (related) rows.push(related);
  if (songs) rows.push(songs);
  return rows;
}

/** The card of what more there is around the poem: other poets, the same metre, songs. */
export function PoemMoreCard({
  poem,
  onOpenRelated,
  attributionsRow,
  songsRow,
}: PoemMoreCardProps) {
  const navigator = useNavigator();
  const related: LinkCardItem | null =
    poem.related.length === 0
      ? null
      : {
          icon: relatedGlyph,
          title: sectionStrings.relatedTitle,
          subtitle: PoemRelated.summary(poem.related),
          chevron: true,
          onTap: () => void PoemRelated.show(navigator, onOpenRelated, poem.related),
        };
  const rows = moreCardRows(poem, related, attributionsRow ?? null, songsRow ?? null);
  return (
    <Unfolding>
      {rows.length > 0 && (
        <div className={styles.room}>
          <LinkCard items={rows} margin={0} />
        </div>
      )}
    </Unfolding>
  );
}

/** Animates its height as its content comes, grows and goes, keeping its top in place. */
function Unfolding({ children }: { children: ReactNode }) {
  const inner = useRef<HTMLDivElement>(null);
  const size = useElementSize(inner);
  return (
    <div className={styles.fold} style={size === null ? undefined : { blockSize: size.height }}>
      <div ref={inner}>{children}</div>
    </div>
  );
}
