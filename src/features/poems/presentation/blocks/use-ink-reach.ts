import { useMemo } from 'react';
import type { InkReach } from '@/core/theme/ink-reach';
import { cssFontShorthand, type TextStyle } from '@/core/theme/text-style';
import { useMeasurerVersion } from './use-fitted-verse-style';
import type { VerseBlock } from './verse-block';
import { VerseMeasurer, type InkLines } from './verse-fitting';

/**
 * How far the ink of the blocks' `lines` reaches in the style's face (`VerseMeasurer.inkReach`):
 * none until the face is in place, then measured once per block list and face.
 */
export function useInkReach(
  blocks: readonly VerseBlock[],
  style: TextStyle,
  lines: InkLines,
  measurer: VerseMeasurer = VerseMeasurer.shared,
): InkReach | null {
  const version = useMeasurerVersion(measurer);
  // Sizes and colours leave the reach as it is: only the face counts.
  const face = cssFontShorthand(style, { size: 16, lineHeight: false });
  return useMemo(
    () => measurer.inkReach(blocks, style, lines),
    // `version` tells that a face became ready since the last measure.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [blocks, face, lines, measurer, version],
  );
}
