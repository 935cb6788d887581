import { cssColor, type Color } from '../../theme/color';
import type { CardContext } from './card-picture';

/** A decoded picture with its size in pixels. */
export type CardImage = CanvasImageSource & { readonly width: number; readonly height: number };

/** Reads and decodes the picture at an address. */
export type CardImageLoader = (url: string) => Promise<CardImage>;

const decodeImage: CardImageLoader = async (url) => {
  const image = new Image();
  image.decoding = 'async';
  image.src = url;
  await image.decode();
  return image;
};

/**
 * The pictures the cards are drawn with (paper grain, logo), each decoded once for the whole
 * process: the same pending load for every caller until it fails, when the next call starts
 * again. These are the app's own files, shared by every instance like the image cache.
 */
export class CardImages {
  private readonly _loads = new Map<string, Promise<CardImage>>();
  private readonly _images = new Map<string, CardImage>();

  constructor(private readonly _loader: CardImageLoader = decodeImage) {}

  /** The decoded picture, or none while it is not here. */
  image(url: string): CardImage | null {
    return this._images.get(url) ?? null;
  }

  load(url: string): Promise<CardImage> {
    const pending = this._loads.get(url);
    if (pending) return pending;
    const load = this._loader(url).then(
      (image) => {
        this._images.set(url, image);
        return image;
      },
      (error: unknown) => {
        if (this._loads.get(url) === load) this._loads.delete(url);
        throw error;
      },
    );
    this._loads.set(url, load);
    return load;
  }
}

/** The process-wide pictures of the cards. */
export const cardImages = new CardImages();

/**
 * Fills the rectangle with the picture repeated, one picture pixel per `1 / scale` logical
 * pixels (scale 0.5 lays a 256-pixel texture as 128-pixel tiles), at the opacity.
 */
export function tilePicture(
  context: CardContext,
  image: CardImage,
  scale: number,
  opacity: number,
  rect: { x: number; y: number; width: number; height: number },
): void {
  const pattern = context.createPattern(image, 'repeat');
  if (!pattern) return;
  pattern.setTransform(new DOMMatrix().scale(scale, scale));
  context.save();
  context.globalAlpha = opacity;
  context.fillStyle = pattern;
  context.fillRect(rect.x, rect.y, rect.width, rect.height);
  context.restore();
}

const tinted = new WeakMap<CardImage, Map<Color, CardImage>>();

/**
 * The picture's shape in one colour: the colour replaces the picture's own and keeps its
 * opacity (the logo takes the card's secondary colour).
 */
export function tintedPicture(image: CardImage, color: Color): CardImage {
  let byColor = tinted.get(image);
  if (!byColor) tinted.set(image, (byColor = new Map()));
  const known = byColor.get(color);
  if (known) return known;
  const canvas =
    typeof OffscreenCanvas !== 'undefined'
      ? new OffscreenCanvas(image.width, image.height)
      : Object.assign(document.createElement('canvas'), {
          width: image.width,
          height: image.height,
        });
  const context = canvas.getContext('2d') as CardContext | null;
  if (!context) return image;
  context.drawImage(image, 0, 0);
  context.globalCompositeOperation = 'source-in';
  context.fillStyle = cssColor(color);
  context.fillRect(0, 0, image.width, image.height);
  byColor.set(color, canvas);
  return canvas;
}
