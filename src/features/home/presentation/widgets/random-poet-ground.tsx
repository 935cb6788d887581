import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from '@/core/theme/color';
import type { SharePalette } from '@/core/theme/share-palette';
import { ManuscriptPaper } from '@/core/widgets/manuscript/manuscript-paper';
import { PoetFacts } from './poet-facts';
import styles from './random-poet.module.css';

export interface RandomPoetGroundProps {
  readonly palette: SharePalette;
  readonly radius: number;
  readonly className?: string;
  readonly children?: ReactNode;
  /** Names the ground for its flight between the card and the panel. */
  readonly heroTag?: string;
}

/** The random poet's ground: the palette's background on handmade paper, with round corners. */
export function RandomPoetGround({
  palette,
  radius,
  className,
  children,
  heroTag,
}: RandomPoetGroundProps) {
  return (
    <div
      className={[styles.ground, className].filter(Boolean).join(' ')}
      data-hero-tag={heroTag}
      style={{ background: cssColor(palette.background), borderRadius: radius }}
    >
      <ManuscriptPaper base={palette.background} className={styles.fill}>
        {children}
      </ManuscriptPaper>
    </div>
  );
}

/** The palette's colours as custom properties for the card's and panel's styles. */
export function paletteStyle(palette: SharePalette): CSSProperties {
  return {
    '--rp-background': cssColor(palette.background),
    '--rp-text': cssColor(palette.text),
    '--rp-muted': cssColor(palette.muted),
    '--rp-accent': cssColor(palette.accent),
  } as CSSProperties;
}

/** The tags of the three things that fly between the card and the panel of a drawn poet. */
export function randomPoetHeroTags(position: number): readonly string[] {
  return [PoetFacts.groundTag(position), PoetFacts.faceTag(position), PoetFacts.nameTag(position)];
}
