import { capturePng, drawPicture, pngSize } from '../src/core/widgets/card-canvas/card-picture';
import { ShareCard } from '../src/core/widgets/share-card/share-card';
import { ShareFormat } from '../src/core/widgets/share-card/share-format';
import type { ReadingFont } from '../src/core/settings/reading-font';
import { SharePalette } from '../src/core/theme/share-palette';

/*
 * The page's side of the share-card bench, bundled and handed to the page: the card painted by
 * the app's own painter at 3× and encoded as PNG, as the composer does at the tap that shares.
 */

export interface CaptureFigures {
  readonly format: string;
  readonly width: number;
  readonly height: number;
  readonly bytes: number;
  /** Time of each capture, painting and encoding together. */
  readonly captureMs: number[];
  /** Time of the painting alone, its drawing flushed by reading a pixel back. */
  readonly paintMs: number[];
}

/** The theme's own verse family, which the page has: the bench needs no font of its own. */
const naskh = {
  name: 'naskh',
  family: null,
  sizeFactor: 1,
  heightFactor: 1,
  boldWeight: 700,
  apply: (style: object) => style,
} as unknown as ReadingFont;

export async function captureCards(args: {
  couplets: string[][];
  name: string;
  title: string;
  runs: number;
}): Promise<CaptureFigures[]> {
  await ShareCard.prepare();
  const figures: CaptureFigures[] = [];
  for (const format of ShareFormat.values) {
    const card = new ShareCard({
      snippet: { couplets: args.couplets, name: args.name, title: args.title },
      format,
      palette: SharePalette.paper,
      font: naskh,
    });
    await card.loadFonts((font, text) => document.fonts.load(font, text).then(() => undefined), {
      load: () => Promise.resolve(),
    });
    const captureMs: number[] = [];
    let last: Uint8Array = new Uint8Array();
    for (let i = 0; i < args.runs; i++) {
      const start = performance.now();
      last = await capturePng(card, 3);
      captureMs.push(performance.now() - start);
    }
    const paintMs: number[] = [];
    const canvas = new OffscreenCanvas(1, 1);
    for (let i = 0; i < args.runs; i++) {
      const start = performance.now();
      drawPicture(canvas, card, 3);
      (canvas.getContext('2d') as OffscreenCanvasRenderingContext2D).getImageData(0, 0, 1, 1);
      paintMs.push(performance.now() - start);
    }
    const size = pngSize(last);
    figures.push({
      format: format.name,
      width: size?.width ?? 0,
      height: size?.height ?? 0,
      bytes: last.length,
      captureMs,
      paintMs,
    });
  }
  return figures;
}
