import inkTexture from '../../../assets/textures/ink.png';
import { alphaOf, blueOf, greenOf, redOf, type Color } from '../../theme/color';

/** A decoded picture with its size in pixels. */
export type InkImage = CanvasImageSource & { readonly width: number; readonly height: number };

/** Reads and decodes the picture at an address. */
export type InkImageLoader = (url: string) => Promise<InkImage>;

/** Makes the picture multiplied, pixel by pixel, by the colour. */
export type InkTinter = (image: InkImage, color: Color) => CanvasImageSource;

/** One texture pixel per half a logical pixel. */
export const inkScale = 0.5;

/** What lettering is filled with: the ink texture in a colour, repeated at half scale. */
export interface InkPaint {
  /** The tinted texture. */
  readonly image: CanvasImageSource;
  readonly scale: number;
  /** A repeating fill of the tinted texture at its scale, for a canvas to paint with. */
  pattern(
    context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  ): CanvasPattern | null;
}

/** Multiplies every pixel (colour and opacity) by the colour, in place. */
export function modulatePixels(data: Uint8ClampedArray, color: Color): void {
  const factors = [redOf(color), greenOf(color), blueOf(color), alphaOf(color)].map((c) => c / 255);
  for (let i = 0; i < data.length; i++) {
    data[i] = Math.round((data[i] ?? 0) * (factors[i % 4] ?? 1));
  }
}

function newCanvas(width: number, height: number): HTMLCanvasElement | OffscreenCanvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

const canvasTinter: InkTinter = (image, color) => {
  const canvas = newCanvas(image.width, image.height);
  const context = canvas.getContext('2d') as
    CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!context) throw new Error('No 2D canvas to tint the ink with');
  context.drawImage(image, 0, 0);
  const pixels = context.getImageData(0, 0, image.width, image.height);
  modulatePixels(pixels.data, color);
  context.putImageData(pixels, 0, 0);
  return canvas;
};

const imageLoader: InkImageLoader = async (url) => {
  const image = new Image();
  image.decoding = 'async';
  image.src = url;
  await image.decode();
  return image;
};

/**
 * The ink texture of the share and greeting cards: loaded once for the whole process (the same
 * pending load for every caller until it fails, when the next call starts again).
 */
export class ManuscriptInkTexture {
  private _pending: Promise<InkImage> | null = null;
  private _image: InkImage | null = null;
  private readonly _tinted = new Map<Color, CanvasImageSource>();

  constructor(
    private readonly _url: string = inkTexture,
    private readonly _loader: InkImageLoader = imageLoader,
    private readonly _tinter: InkTinter = canvasTinter,
  ) {}

  /** The loaded texture, or none while it is not. */
  get image(): InkImage | null {
    return this._image;
  }

  /** Starts loading the texture once; callers call it before they first paint. */
  load(): Promise<InkImage> {
    if (this._pending) return this._pending;
    const pending = this._loader(this._url).then(
      (image) => {
        this._image = image;
        return image;
      },
      (error: unknown) => {
        if (this._pending === pending) this._pending = null;
        throw error;
      },
    );
    this._pending = pending;
    return pending;
  }

  /** A paint that fills with the texture tinted by the colour, or none before it has loaded. */
  paint(color: Color): InkPaint | null {
    const image = this._image;
    if (!image) return null;
    let tinted = this._tinted.get(color);
    if (!tinted) {
      tinted = this._tinter(image, color);
      this._tinted.set(color, tinted);
    }
    const source = tinted;
    return {
      image: source,
      scale: inkScale,
      pattern(context) {
        const pattern = context.createPattern(source, 'repeat');
        pattern?.setTransform(new DOMMatrix().scale(inkScale, inkScale));
        return pattern;
      },
    };
  }
}

/** The process-wide ink texture. */
export const ManuscriptInk = new ManuscriptInkTexture();
