import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { drawPicture } from '../card-canvas/card-picture';
import type { ShareCard } from './share-card';

export interface ShareCardViewProps {
  readonly card: ShareCard;
  /** Pixels per logical pixel of the drawing; the view itself is sized by its styles. */
  readonly pixelRatio?: number;
  /** Changes whenever something the card is drawn with has arrived (textures, fonts). */
  readonly revision?: number;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * A share card on the screen: the same painting as the shared file, on a canvas that speaks as
 * one picture of the couplets.
 */
export function ShareCardView({
  card,
  pixelRatio = 2,
  revision = 0,
  className,
  style,
}: ShareCardViewProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    if (canvas.current) drawPicture(canvas.current, card, pixelRatio);
  }, [card, pixelRatio, revision]);
  return (
    <canvas
      ref={canvas}
      className={className}
      style={style}
      role="img"
      aria-label={card.description}
      data-format={card.fields.format.name}
      width={card.width * pixelRatio}
      height={card.height * pixelRatio}
    />
  );
}
