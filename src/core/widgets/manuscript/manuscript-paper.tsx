import type { CSSProperties, ReactNode } from 'react';
import paperTexture from '../../../assets/textures/handmade_paper.png';
import type { Color } from '../../theme/color';
import { relativeLuminance } from './luminance';
import styles from './manuscript-paper.module.css';

/** Panels darker than this get a fainter grain. */
const darkPanelLuminance = 0.18;
/** How much of the given opacity a dark panel's grain keeps. */
const darkPanelShare = 0.4;

/** The opacity of the paper grain over a panel of the colour `base`. */
export function paperOpacity(base: Color, opacity: number): number {
  return relativeLuminance(base) < darkPanelLuminance ? opacity * darkPanelShare : opacity;
}

export interface ManuscriptPaperProps {
  /** The colour of the panel underneath; only its lightness counts. */
  readonly base: Color;
  /** 1 almost everywhere. */
  readonly opacity?: number;
  readonly className?: string;
  readonly children?: ReactNode;
}

/**
 * Lays the handmade-paper grain over whatever lies under it (the box paints no colour of its
 * own), behind its content, tiled at half a px per texture pixel.
 */
export function ManuscriptPaper({ base, opacity = 1, className, children }: ManuscriptPaperProps) {
  const style = {
    '--paper-texture': `url("${paperTexture}")`,
    '--paper-opacity': String(paperOpacity(base, opacity)),
  } as CSSProperties;
  return (
    <div className={[styles.paper, className].filter(Boolean).join(' ')} style={style}>
      {children}
    </div>
  );
}
