/** What a frame is drawn with: the context's few calls the renderer uses. */
export interface FrameContext {
  globalAlpha: number;
  drawImage(
    image: CanvasImageSource,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void;
}

/** The words as the channel carries them: left, top, right, bottom and start (ms), five a word. */
export type WordTable = Float64Array;

/** How far a word has come in at a moment: 0 before it is read, 1 once its fade is over. */
export function wordOpacity(startMs: number, fadeMs: number, atMs: number): number {
  if (atMs < startMs) return 0;
  if (fadeMs <= 0) return 1;
  return Math.min(1, (atMs - startMs) / fadeMs);
}

/**
 * One frame: the card without its verses, and over it each word that has been read, cut from
 * the card with its verses and faded in over `fadeMs`. The words come in as the narrator reads
 * them, so a line fills from right to left.
 */
export function paintFrame(
  context: FrameContext,
  plain: CanvasImageSource,
  full: CanvasImageSource,
  size: { readonly width: number; readonly height: number },
  words: WordTable,
  fadeMs: number,
  atMs: number,
): void {
  context.globalAlpha = 1;
  context.drawImage(plain, 0, 0, size.width, size.height, 0, 0, size.width, size.height);
  for (let i = 0; i + 4 < words.length; i += 5) {
    const opacity = wordOpacity(words[i + 4] ?? 0, fadeMs, atMs);
    if (opacity <= 0) continue;
    const left = Math.max(0, Math.floor(words[i] ?? 0));
    const top = Math.max(0, Math.floor(words[i + 1] ?? 0));
    const right = Math.min(size.width, Math.ceil(words[i + 2] ?? 0));
    const bottom = Math.min(size.height, Math.ceil(words[i + 3] ?? 0));
    if (right <= left || bottom <= top) continue;
    context.globalAlpha = opacity;
    const w = right - left;
    const h = bottom - top;
    context.drawImage(full, left, top, w, h, left, top, w, h);
  }
  context.globalAlpha = 1;
}

/** The number of frames of a video of the length at the rate, the last one included. */
export function frameCount(lengthMs: number, frameRate: number): number {
  return Math.max(1, Math.ceil((lengthMs / 1000) * frameRate));
}
