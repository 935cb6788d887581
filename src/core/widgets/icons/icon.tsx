import type { CSSProperties } from 'react';
import './icon-font.css';
import type { IconGlyph } from './icon-glyphs';
import styles from './icon.module.css';

export interface IconProps {
  /** Code point of the glyph in the rounded symbol icon font. */
  readonly codePoint: IconGlyph;
  /** Glyph size in px; 24 unless given. */
  readonly size?: number;
  /** Draws the filled form of the glyph instead of the outline. */
  readonly fill?: boolean;
  /** Spoken name; without one the glyph is decoration and hidden from assistive technology. */
  readonly label?: string;
  /** Mirrors the glyph in right-to-left text (arrows and other directional glyphs). */
  readonly mirror?: boolean;
  /** Glyph colour as a CSS colour; the surrounding text colour unless given. */
  readonly color?: string;
  readonly className?: string;
}

/** One glyph of the app's icon font, by code point. */
export function Icon({
  codePoint,
  size = 24,
  fill = false,
  label,
  mirror = false,
  color,
  className,
}: IconProps) {
  const style: CSSProperties = {
    fontSize: `${size}px`,
    fontVariationSettings: `'FILL' ${fill ? 1 : 0}, 'GRAD' var(--icon-grade, 0), 'opsz' ${Math.min(48, Math.max(20, size))}`,
    ...(color === undefined ? {} : { color }),
  };
  const classes = [styles.icon, mirror ? styles.mirrored : undefined, className]
    .filter(Boolean)
    .join(' ');
  const a11y =
    label === undefined
      ? ({ 'aria-hidden': true } as const)
      : ({ role: 'img', 'aria-label': label } as const);
  return (
    <span className={classes} style={style} data-fill={fill ? '' : undefined} {...a11y}>
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
