import type { Color } from '../../theme/color';
import { relativeLuminance } from './luminance';

/** Panels darker than this get a fainter grain. */
const darkPanelLuminance = 0.18;
/** How much of the given opacity a dark panel's grain keeps. */
const darkPanelShare = 0.4;

/** The opacity of the paper grain over a panel of the colour `base`. */
export function paperOpacity(base: Color, opacity: number): number {
  return relativeLuminance(base) < darkPanelLuminance ? opacity * darkPanelShare : opacity;
}
