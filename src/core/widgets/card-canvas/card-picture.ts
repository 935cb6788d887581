/** A 2D context of either canvas kind; the cards draw with what both have. */
export type CardContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * A card drawn by our own painter: its size in logical pixels and how to paint it. The painter
 * works in logical pixels; the canvas it is given is scaled to the pixel ratio beforehand, so the
 * same painting serves the preview on the screen and the shared file.
 */
export interface CardPicture {
  readonly width: number;
  readonly height: number;
  paint(context: CardContext): void;
}

/** The canvas that a picture is drawn onto: a page canvas or an offscreen one. */
export type CardCanvas = HTMLCanvasElement | OffscreenCanvas;

/** Sizes the canvas to the picture at the pixel ratio and paints the picture over all of it. */
export function drawPicture(canvas: CardCanvas, picture: CardPicture, pixelRatio: number): void {
  const width = Math.round(picture.width * pixelRatio);
  const height = Math.round(picture.height * pixelRatio);
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  const context = canvas.getContext('2d') as CardContext | null;
  if (!context) throw new Error('No 2D canvas to draw the card on');
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, width, height);
  context.setTransform(width / picture.width, 0, 0, height / picture.height, 0, 0);
  context.save();
  try {
    picture.paint(context);
  } finally {
    context.restore();
  }
}

/** A canvas of its own for a capture: offscreen where the browser has one. */
function captureCanvas(): CardCanvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(1, 1);
  return document.createElement('canvas');
}

/** A context to measure text with, as a card lays it out. */
export function measuringContext(): CardContext {
  const context = captureCanvas().getContext('2d') as CardContext | null;
  if (!context) throw new Error('No 2D canvas to measure the card with');
  return context;
}

async function encodePng(canvas: CardCanvas): Promise<Blob | null> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/png' });
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
}

/**
 * The picture drawn at the pixel ratio and encoded as PNG (a 360 × 640 card at 3 gives
 * 1080 × 1920 pixels). An encoder that yields nothing is a failure.
 */
export async function capturePng(
  picture: CardPicture,
  pixelRatio: number,
  canvas: CardCanvas = captureCanvas(),
): Promise<Uint8Array> {
  drawPicture(canvas, picture, pixelRatio);
  const blob = await encodePng(canvas);
  if (!blob || blob.size === 0) throw new Error('The PNG encoder gave nothing');
  return new Uint8Array(await blob.arrayBuffer());
}

/** The pixel size of a PNG, read from its header; none for bytes that are no PNG. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | null {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || signature.some((b, i) => bytes[i] !== b)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}
