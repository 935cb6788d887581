import type { Poet } from '@/core/models/poet';
import { useService } from '@/core/registry/registry-context';
import type { SharePalette } from '@/core/theme/share-palette';
import { PoetsRepositoryKey } from '../../../poets/public';
import { HalftonePortrait } from './halftone/halftone-portrait';
import { PoetFacts } from './poet-facts';

export interface RandomPoetPortraitProps {
  readonly poet: Poet;
  readonly palette: SharePalette;
  /** 0 on the card, 1 in the panel. */
  readonly openness: number;
}

/**
 * The drawn poet's portrait in dots of the palette's ink: dark dots on light grounds, light ones
 * on dark grounds. Nothing when the poet has no portrait.
 */
export function RandomPoetPortrait({ poet, palette, openness }: RandomPoetPortraitProps) {
  const poets = useService(PoetsRepositoryKey);
  const light = PoetFacts.isLight(palette);
  return (
    <HalftonePortrait
      image={poets.imageUri(poet)}
      ink={light ? palette.text : palette.muted}
      invert={light}
      openness={openness}
    />
  );
}
