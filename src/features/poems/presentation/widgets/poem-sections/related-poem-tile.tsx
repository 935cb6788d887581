/*
 * Draws one related poem as a row with avatar, poet, title and opening lines. A Poet is built from
 * the poem's own fields and passed to usePoetPortrait, whose result stays null until the address
 * is found. The same content is then wrapped in a button or a plain group, depending on onTap.
 */
import { useMemo } from 'react';
import { Poet } from '@/core/models/poet';
import { Chevron } from '@/core/widgets/cards/chevron';
import { PoetAvatar } from '@/core/widgets/cards/poet-avatar';
import type { RelatedPoem } from '../../../data/models/poem-section';
import styles from './related-poem-tile.module.css';
import { sectionStrings } from './strings';
import { usePoetPortrait } from './use-poet-portrait';

export interface RelatedPoemTileProps {
  readonly poem: RelatedPoem;
  /** None for a poem the service gives no page for: the row is then not a button. */
  readonly onTap?: (() => void) | null;
}

/** One poem of another poet in the same metre and rhyme: the poet, the title, its first lines. */
export function RelatedPoemTile({ poem, onTap }: RelatedPoemTileProps) {
  // The poet is a dependency of the lookup in usePoetPortrait, so it must stay the same object
  // between renders; a new one each time would start the lookup again.
  const poet = useMemo(
    () =>
      Poet.fromJson({
        id: poem.poetId ?? 0,
        name: poem.poetName,
        imageUrl: poem.poetImageUrl,
      }),
    [poem],
  );
  const portrait = usePoetPortrait(poet);
  // A poem with four excerpt lines shows two, while the label below speaks all four.
  const excerpt = poem.excerptLines.slice(0, 2);
  const label = [poem.poetName, poem.title, ...poem.excerptLines].join(
    sectionStrings.excerptJoiner,
  );
  const content = (
    <>
      <span className={styles.avatar} aria-hidden="true">
        <PoetAvatar poet={poet} image={portrait} size={40} />
      </span>
      <span className={styles.texts} aria-hidden="true">
        <span className={styles.poet}>{poem.poetName}</span>
        <span className={styles.title}>{poem.title}</span>
        {excerpt.length > 0 && (
          <span className={styles.excerpt}>
            {excerpt.map((line, index) => (
              <span key={index} className={styles.excerptLine}>
                {line}
              </span>
            ))}
          </span>
        )}
      </span>
      {onTap && (
        <span className={styles.chevron} aria-hidden="true">
          {Chevron.onward({ size: 24, color: 'var(--muted)' })}
        </span>
      )}
    </>
  );
  // The plain div needs role="group" for its aria-label to be announced as a name.
  return onTap ? (
    <button
      type="button"
      className={`${styles.tile} ${styles.tappable}`}
      aria-label={label}
      onClick={onTap}
    >
      {content}
    </button>
  ) : (
    <div className={styles.tile} role="group" aria-label={label}>
      {content}
    </div>
  );
}
