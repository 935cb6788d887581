import type { CSSProperties, ReactNode } from 'react';
import paperTexture from '../../../assets/textures/handmade_paper.png';
import type { Color } from '../../theme/color';
import { paperOpacity } from './paper-opacity';
import styles from './manuscript-paper.module.css';

export { paperOpacity };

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
