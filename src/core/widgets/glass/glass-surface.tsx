import type { CSSProperties, ReactNode } from 'react';
import styles from './glass-surface.module.css';

/** The outline of a glass pane: a circle, a stadium, or a rectangle with rounded corners. */
export type GlassShape = 'circle' | 'stadium' | { readonly radius: number };

export interface GlassSurfaceProps {
  readonly shape: GlassShape;
  /** Pane colour (a CSS colour), drawn at 92 %; the page background unless given. */
  readonly fill?: string;
  /** Hairline colour (a CSS colour); the line colour unless given. */
  readonly border?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

function radiusOf(shape: GlassShape): string {
  if (shape === 'circle') return '50%';
  if (shape === 'stadium') return '9999px';
  return `${shape.radius}px`;
}

/**
 * The look every floating element shares: a translucent pane that blurs what lies behind it,
 * with a hairline border and a soft shadow.
 */
export function GlassSurface({
  shape,
  fill,
  border,
  className,
  style,
  children,
}: GlassSurfaceProps) {
  const vars: Record<string, string> = { '--glass-radius': radiusOf(shape) };
  if (fill !== undefined) vars['--glass-fill'] = fill;
  if (border !== undefined) vars['--glass-border'] = border;
  return (
    <div
      className={[styles.glass, className].filter(Boolean).join(' ')}
      style={{ ...(vars as CSSProperties), ...style }}
      data-glass=""
    >
      {children}
    </div>
  );
}
