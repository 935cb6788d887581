import { useSyncExternalStore, type CSSProperties } from 'react';
import { inkLineHeight, type InkReach } from '@/core/theme/ink-reach';
import type { TextStyle } from '@/core/theme/text-style';
import { textStyleCss } from '@/core/theme/text-style';
import type { MatchRange } from '@/core/utils/search-query';
import {
  fitHemistich,
  noTextScaling,
  VerseMeasurer,
  type HemistichFit,
} from '../../blocks/verse-fitting';
import { RtlSelectionLine } from '../selection-toolbar/rtl-selection-containers';
import { MarkedText } from './marked-text-view';
import styles from './verse-block-view.module.css';

export type HemistichAlign = 'start' | 'end' | 'center';

/** Which side of a stacked couplet a hemistich joins. */
export type Joined = 'below' | 'above';

export interface HemistichProps {
  readonly text: string;
  readonly style: TextStyle;
  readonly align: HemistichAlign;
  readonly joined?: Joined;
  readonly marks?: readonly MatchRange[];
  /** The width its place in the layout gives it; none until known. */
  readonly width: number | null;
  readonly measurer: VerseMeasurer;
  /** How far the ink of the poem's verse lines reaches; none while not known. */
  readonly ink?: InkReach | null;
}

/** The style as CSS, leaving the colour to the theme's own token so a change of look blends. */
export function verseCss(style: TextStyle): CSSProperties {
  const css = textStyleCss(style);
  delete css.color;
  return css;
}

/** The natural font's share of a line taken as its glyphs' own height; the rest is leading. */
const glyphHeight = 1.4;

/**
 * The leading above the first line that a lower hemistich of a stacked couplet drops, so that
 * the two lines read as one couplet rather than two paragraphs. A face whose ink reaches further
 * than the natural font's (Nastaliq) counts its ink's height as its glyphs' own, so that the two
 * lines come closer only as far as their ink leaves room.
 */
export function droppedLeading(
  style: TextStyle,
  fontSize: number,
  ink: InkReach | null = null,
): number {
  const height = style.height ?? 1.5;
  const glyphs = ink === null ? glyphHeight : Math.max(glyphHeight, inkLineHeight(ink));
  return Math.max(0, height - glyphs) * fontSize * 0.5;
}

/**
 * How a hemistich is drawn in a column `width` wide (`fitHemistich`): as ordinary text until the
 * width and the style's faces are known, then measured on one line.
 */
export function useHemistichFit(
  text: string,
  style: TextStyle,
  width: number | null,
  measurer: VerseMeasurer,
): HemistichFit {
  // Re-read once the style's faces are in place: until then nothing can be measured.
  useSyncExternalStore(
    measurer.subscribe,
    () => measurer.version,
    () => measurer.version,
  );
  if (width === null) return { kind: 'text' };
  const natural = measurer.lineWidth(text, style, noTextScaling);
  return natural === null ? { kind: 'text' } : fitHemistich(natural, width);
}

/**
 * One hemistich in its column. A line a little too wide (the column still holds 88 % of it)
 * stays on one line, set just small enough; a much longer one wraps.
 */
export function Hemistich(props: HemistichProps) {
  const { text, style, align, joined, marks, ink = null } = props;
  const fit = useHemistichFit(text, style, props.width, props.measurer);
  const fontSize = style.fontSize ?? 14;
  const css: CSSProperties = verseCss(style);
  if (fit.kind === 'scaled') css.fontSize = `${fontSize * fit.scale}px`;
  if (joined === 'above') css.marginBlockStart = `${-droppedLeading(style, fontSize, ink)}px`;
  return (
    <RtlSelectionLine asChild>
      <div className={styles.hemistichBox} data-align={align}>
        <span
          className={fit.kind === 'scaled' ? styles.hemistichOneLine : styles.hemistich}
          data-align={align}
          data-fit={fit.kind}
          style={css}
        >
          <MarkedText text={text} ranges={marks} />
        </span>
      </div>
    </RtlSelectionLine>
  );
}
