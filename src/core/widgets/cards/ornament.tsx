import type { CSSProperties } from 'react';
import { cssColor, type Color } from '../../theme/color';
import styles from './ornament.module.css';

export interface OrnamentProps {
  /** Length of each hairline in px: 48 on pages, 32 on the about screen. */
  readonly width: number;
  /** The square's colour; the accent colour unless given. */
  readonly diamond?: Color;
  /** The hairlines' colour; the line colour unless given. */
  readonly line?: Color;
}

/** The small mark that closes a section: two hairlines either side of a turned square. */
export function Ornament({ width, diamond, line }: OrnamentProps) {
  const style: Record<string, string> = { '--ornament-width': `${width}px` };
  if (diamond !== undefined) style['--ornament-diamond'] = cssColor(diamond);
  if (line !== undefined) style['--ornament-line'] = cssColor(line);
  return (
    <span className={styles.ornament} style={style as CSSProperties} aria-hidden="true">
      <span className={styles.hairline} />
      <span className={styles.diamond} />
      <span className={styles.hairline} />
    </span>
  );
}
