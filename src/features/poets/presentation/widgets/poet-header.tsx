/*
 * Builds the top of a poet page from one poet. poetFacts needs nothing but the poet, so it can be
 * called without rendering, and PoetHeader leaves out the facts paragraph when it returns an empty
 * string. The portrait's image comes from the poets repository, which must be in the registry
 * above this component.
 */
import type { ReactNode } from 'react';
import type { Poet } from '@/core/models/poet';
import { useService } from '@/core/registry/registry-context';
import { textStyleCss } from '@/core/theme/text-style';
import { useReadingStyles } from '@/core/theme/theme-context';
import { ExpandableText } from '@/core/widgets/text/expandable-text';
import { Ornament } from '@/core/widgets/cards/ornament';
import { PoetAvatar } from '@/core/widgets/cards/poet-avatar';
import { PoetsRepositoryKey } from '../../domain/repositories/poets-repository';
import { poetPageStrings as strings } from '../screens/poet-page-strings';
import { formatLifespan } from './format-lifespan';
import styles from './poet-header.module.css';

/** The poet's years and birthplace, the known ones joined; empty when neither is known. */
export function poetFacts(poet: Poet): string {
  // A birthplace of two spaces trims to an empty string, which || turns into null and ?? would
  // keep. The filter then drops it, so no separator is left hanging after the years.
  return [formatLifespan(poet), poet.birthPlace?.trim() || null]
    .filter((part): part is string => part !== null)
    .join(strings.factsSeparator);
}

export interface PoetHeaderProps {
  readonly poet: Poet;
  readonly actions: ReactNode;
  /** Tags the portrait for a flight into it. */
  readonly heroTag?: string | undefined;
}

/** The top of the poet page: portrait, name, years and birthplace, the pills and the biography. */
export function PoetHeader({ poet, actions, heroTag }: PoetHeaderProps) {
  const poets = useService(PoetsRepositoryKey);
  const display = textStyleCss(useReadingStyles().display);
  const facts = poetFacts(poet);
  // A missing description and one of only spaces both end as an empty string. The wrapping div is
  // rendered even then, without its data-shown attribute, and just the expandable text is left
  // out.
  const biography = poet.description?.trim() ?? '';
  return (
    <header className={styles.header}>
      <span className={styles.portrait} data-hero-tag={heroTag}>
        <PoetAvatar poet={poet} image={poets.imageUri(poet)} size={88} />
      </span>
      <h1 className={styles.name} style={display}>
        {poet.name}
      </h1>
      {facts !== '' && <p className={styles.facts}>{facts}</p>}
      {actions}
      <span className={styles.ornament}>
        <Ornament width={48} />
      </span>
      <div className={styles.biography} data-shown={biography !== '' ? '' : undefined}>
        <div className={styles.biographyInner}>
          {biography !== '' && <ExpandableText text={biography} maxLines={4} />}
        </div>
      </div>
    </header>
  );
}
