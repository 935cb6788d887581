import { useCachedImage } from '../../../../core/images/use-cached-image';
import type { Poet } from '../../../../core/models/poet';
import { useService } from '../../../../core/registry/registry-context';
import { PoetsRepositoryKey } from '../../../poets/domain/repositories/poets-repository';
import styles from './random-poet.module.css';

export interface RandomPoetPortraitProps {
  readonly poet: Poet;
  /** 0 on the card, 1 in the panel. */
  readonly openness: number;
}

/** The drawn poet's portrait; nothing when the poet has none or it cannot be loaded. */
export function RandomPoetPortrait({ poet, openness }: RandomPoetPortraitProps) {
  const poets = useService(PoetsRepositoryKey);
  const image = useCachedImage(poets.imageUri(poet));
  if (!image.objectUrl) return null;
  return (
    <img
      className={openness > 0 ? styles.portraitOpen : styles.portrait}
      src={image.objectUrl}
      alt=""
      aria-hidden="true"
    />
  );
}
