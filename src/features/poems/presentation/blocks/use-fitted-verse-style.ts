import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { cssFontFamily, type TextStyle } from '@/core/theme/text-style';
import type { VerseBlock } from './verse-block';
import {
  fitVerseStyle,
  noTextScaling,
  VerseMeasurer,
  type LinesFit,
  type TextScaler,
} from './verse-fitting';

/**
 * `fitVerseStyle` for a view: fitted again when the blocks, style, scaler or width change, and
 * once more when the style's faces finish loading (until then the style comes back unfitted,
 * since nothing can be measured in a face that is not there yet). A family whose files failed is
 * tried again when the view turns to it.
 */
export function useFittedVerseStyle(
  blocks: readonly VerseBlock[],
  style: TextStyle,
  textScaler: TextScaler,
  width: number,
  measurer: VerseMeasurer = VerseMeasurer.shared,
): TextStyle {
  const version = useMeasurerVersion(measurer);
  const faces = `${style.fontWeight} ${cssFontFamily(style)}`;
  useEffect(() => {
    void measurer.prepare(style);
    // Once per family and weight: sizes and colours need no other faces.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [measurer, faces]);
  return useMemo(
    () => fitVerseStyle(blocks, style, textScaler, width, measurer),
    // `version` tells that a font became ready since the last fit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [blocks, style, textScaler, width, measurer, version],
  );
}

/**
 * `VerseMeasurer.linesFit` for a view: measured again when the text or the style's faces change,
 * and once more when the faces finish loading. None for no text.
 */
export function useLinesFit(
  text: string | null,
  style: TextStyle,
  measurer: VerseMeasurer = VerseMeasurer.shared,
): LinesFit | null {
  const version = useMeasurerVersion(measurer);
  return useMemo(
    () => (text === null ? null : measurer.linesFit(text, style, noTextScaling)),
    // `version` tells that a font became ready since the last measure.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [text, style, measurer, version],
  );
}

/** The measurer's version, drawing the view again each time a font becomes ready. */
export function useMeasurerVersion(measurer: VerseMeasurer): number {
  return useSyncExternalStore(
    measurer.subscribe,
    () => measurer.version,
    () => measurer.version,
  );
}
