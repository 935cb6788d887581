import type { CardContext } from './card-picture';

const ellipsis = '…';

/**
 * The text as it fits on one line of `width` in the context's font: whole when it fits, else
 * cut at its end (the left, in Persian) with an ellipsis. Characters are kept whole.
 */
export function ellipsized(context: CardContext, text: string, width: number): string {
  if (context.measureText(text).width <= width) return text;
  const chars = Array.from(text);
  let low = 0;
  let high = chars.length;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    const candidate = chars.slice(0, mid).join('').trimEnd() + ellipsis;
    if (context.measureText(candidate).width <= width) low = mid;
    else high = mid - 1;
  }
  return low === 0 ? ellipsis : chars.slice(0, low).join('').trimEnd() + ellipsis;
}

/**
 * The baseline of one line set in a line box from `top` that is `lineHeight` tall, with the
 * font's own ascent and descent centred in it as a page lays out a line.
 */
export function baselineIn(
  context: CardContext,
  text: string,
  top: number,
  lineHeight: number,
  fontSize: number,
): number {
  const metrics = context.measureText(text);
  // Engines without font metrics: the usual share of an em above the baseline.
  const ascent = metrics.fontBoundingBoxAscent > 0 ? metrics.fontBoundingBoxAscent : fontSize * 0.8;
  const descent =
    metrics.fontBoundingBoxDescent > 0 ? metrics.fontBoundingBoxDescent : fontSize * 0.2;
  return top + (lineHeight - (ascent + descent)) / 2 + ascent;
}
