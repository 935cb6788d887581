import {
  drawHalftoneFrame,
  halftoneMask,
} from '../src/features/home/presentation/widgets/halftone/halftone-painter';
import { LuminanceGrid } from '../src/features/home/presentation/widgets/halftone/luminance-grid';

/*
 * The page's side of the halftone bench, bundled and handed to the page: the portrait's grid made
 * as the app makes it, then the card's flight to the panel and back drawn frame by frame.
 */

export interface HalftoneFrames {
  readonly gridWidth: number;
  readonly gridHeight: number;
  /** Time of the script's work for each frame: sizing, clearing and drawing every dot. */
  readonly drawMs: number[];
  /** Time between painted frames while it animated. */
  readonly gapsMs: number[];
}

export async function animateHalftone(args: {
  imageUrl: string;
  width: number;
  height: number;
  frames: number;
}): Promise<HalftoneFrames> {
  const file = await (await fetch(args.imageUrl)).blob();
  const image = await createImageBitmap(file, {
    premultiplyAlpha: 'none',
    colorSpaceConversion: 'none',
  });
  const decoded = new OffscreenCanvas(image.width, image.height).getContext('2d', {
    willReadFrequently: true,
  })!;
  decoded.drawImage(image, 0, 0);
  const pixels = decoded.getImageData(0, 0, image.width, image.height);
  const grid = LuminanceGrid.fromRgba(pixels.data, image.width, image.height);
  image.close();

  const box = document.createElement('div');
  box.style.cssText = `position:relative;width:${args.width}px;height:${args.height}px;background:#1d2a3a`;
  const layer = document.createElement('div');
  layer.style.cssText = 'position:absolute;inset:0;will-change:opacity;mask-composite:intersect';
  const canvas = document.createElement('canvas');
  canvas.style.cssText = 'display:block;width:100%;height:100%';
  layer.append(canvas);
  box.append(layer);
  document.documentElement.append(box);

  const drawMs: number[] = [];
  const gapsMs: number[] = [];
  return new Promise((resolve) => {
    let frame = 0;
    let last = 0;
    const step = (now: number) => {
      if (frame > 0) gapsMs.push(now - last);
      last = now;
      if (frame === args.frames) {
        resolve({ gridWidth: grid.width, gridHeight: grid.height, drawMs, gapsMs });
        return;
      }
      // There and back: openness 0 to 1 over the first half of the frames, then back to 0.
      const half = args.frames / 2;
      const t = frame < half ? frame / half : (args.frames - frame) / half;
      const start = performance.now();
      layer.style.maskImage = halftoneMask(t);
      drawHalftoneFrame(canvas, {
        grid,
        ink: 0xfff2e6c9,
        invert: false,
        t,
        width: args.width,
        height: args.height,
        ratio: window.devicePixelRatio,
      });
      drawMs.push(performance.now() - start);
      frame++;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}
