// The greeting card drawn on a 2D canvas, the same drawing on the screen and in the shared PNG.
// Kept to itself so that it can move onto a shared card renderer without its callers changing.

import type { InkPaint } from '@/core/widgets/manuscript/manuscript-ink';
import { paperOpacity } from '@/core/widgets/manuscript/manuscript-paper';
import { cssColor, type Color } from '@/core/theme/color';
import { interfaceFamily } from '@/core/theme/reading-styles';
import type { SharePalette } from '@/core/theme/share-palette';
import type { GreetingCouplet } from '../../data/models/occasion';

export const cardWidth = 360;
export const cardHeight = 450;
/** The pixels per logical pixel of the shared picture: 1080 by 1350. */
export const capturePixelRatio = 3;

const side = 32;
const top = 44;
const bottom = 22;
const verseSize = 27.3;
const verseHeight = verseSize * 2.1;
const bodySize = 14.5;
const bodyHeight = bodySize * 1.8;
const wishSize = 16;
const wishHeight = wishSize * 1.6;
const logoHeight = 22;

/** What one card shows. */
export interface GreetingCardContent {
  readonly palette: SharePalette;
  readonly address: string;
  readonly couplet: GreetingCouplet;
  readonly wish: string;
}

type Picture = CanvasImageSource & { readonly width: number; readonly height: number };

/** What the card is drawn with; each may still be missing, and the card is drawn without it. */
export interface GreetingCardTextures {
  readonly paper: Picture | null;
  readonly logo: Picture | null;
  /** The ink texture tinted by the given colour. */
  readonly ink: ((color: Color) => InkPaint | null) | null;
  /** The nastaliq family, once loaded; the verse style's own family before that. */
  readonly verseFamily: string;
}

type Context = CanvasRenderingContext2D;

/** The text cut with an ellipsis to fit the width. */
function fitted(context: Context, text: string, width: number): string {
  if (context.measureText(text).width <= width) return text;
  let cut = text;
  while (cut.length > 0 && context.measureText(`${cut}…`).width > width) cut = cut.slice(0, -1);
  return `${cut.trimEnd()}…`;
}

/** The words of a text broken into lines of the width, at most `most`, the last one cut. */
function lines(context: Context, text: string, width: number, most: number): string[] {
  const out: string[] = [];
  let line = '';
  const words = text.split(/\s+/).filter(Boolean);
  for (let i = 0; i < words.length; i++) {
    const next = line === '' ? words[i]! : `${line} ${words[i]}`;
    if (line !== '' && context.measureText(next).width > width) {
      if (out.length === most - 1) {
        out.push(
          fitted(
            context,
            words.slice(i).reduce((a, w) => `${a} ${w}`, line),
            width,
          ),
        );
        return out;
      }
      out.push(line);
      line = words[i]!;
    } else {
      line = next;
    }
  }
  if (line !== '') out.push(fitted(context, line, width));
  return out;
}

/** One verse on one line, scaled down to fit the width, centred, in ink when it has loaded. */
function verse(context: Context, text: string, y: number, fill: string | CanvasPattern): void {
  const width = context.measureText(text).width;
  const room = cardWidth - side * 2;
  const scale = width > room ? room / width : 1;
  context.save();
  context.translate(cardWidth / 2, y);
  context.scale(scale, scale);
  context.textAlign = 'center';
  context.fillStyle = fill;
  context.fillText(text, 0, 0);
  context.restore();
}

/** The logo in one colour: its shape filled with the colour. */
function tintedLogo(logo: Picture, color: Color, ratio: number): HTMLCanvasElement {
  const width = Math.ceil((logo.width / logo.height) * logoHeight * ratio);
  const height = Math.ceil(logoHeight * ratio);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return canvas;
  context.drawImage(logo, 0, 0, width, height);
  context.globalCompositeOperation = 'source-in';
  context.fillStyle = cssColor(color);
  context.fillRect(0, 0, width, height);
  return canvas;
}

/** Paints the card at `ratio` pixels per logical pixel onto a canvas of that size. */
export function paintGreetingCard(
  context: Context,
  content: GreetingCardContent,
  textures: GreetingCardTextures,
  ratio: number,
): void {
  const { palette } = content;
  context.save();
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  context.direction = 'rtl';
  context.letterSpacing = '0px';
  context.fillStyle = cssColor(palette.background);
  context.fillRect(0, 0, cardWidth, cardHeight);
  if (textures.paper) {
    const pattern = context.createPattern(textures.paper, 'repeat');
    if (pattern) {
      pattern.setTransform(new DOMMatrix().scale(0.5, 0.5));
      context.globalAlpha = paperOpacity(palette.background, 0.6);
      context.fillStyle = pattern;
      context.fillRect(0, 0, cardWidth, cardHeight);
      context.globalAlpha = 1;
    }
  }
  const start = cardWidth - side;
  const room = cardWidth - side * 2;
  context.textBaseline = 'middle';
  context.textAlign = 'right';

  // The address, on one line.
  context.font = `500 ${bodySize}px ${interfaceFamily}`;
  context.fillStyle = cssColor(palette.muted);
  context.fillText(fitted(context, `برای ${content.address}`, room), start, top + bodyHeight / 2);

  // From the bottom up: the logo, then the wish above it.
  const logoTop = cardHeight - bottom - logoHeight;
  if (textures.logo) {
    const logo = tintedLogo(textures.logo, palette.muted, ratio);
    const width = (textures.logo.width / textures.logo.height) * logoHeight;
    context.drawImage(logo, (cardWidth - width) / 2, logoTop, width, logoHeight);
  }
  context.font = `700 ${wishSize}px ${interfaceFamily}`;
  const wishLines = content.wish === '' ? [] : lines(context, content.wish, room, 2);
  const wishTop = logoTop - 26 - wishLines.length * wishHeight;
  context.fillStyle = cssColor(palette.accent);
  wishLines.forEach((line, i) => context.fillText(line, start, wishTop + (i + 0.5) * wishHeight));

  // The couplet and its poet, in the middle of what is left.
  const above = top + bodyHeight;
  const block = verseHeight * 2 + 10 + bodyHeight;
  const blockTop = above + Math.max(0, (wishTop - above - block) / 2);
  context.font = `400 ${verseSize}px ${textures.verseFamily}`;
  const ink = textures.ink?.(palette.text)?.pattern(context) ?? null;
  const fill = ink ?? cssColor(palette.text);
  verse(context, content.couplet.verses[0], blockTop + verseHeight / 2, fill);
  verse(context, content.couplet.verses[1], blockTop + verseHeight * 1.5, fill);
  context.font = `500 ${bodySize}px ${interfaceFamily}`;
  context.fillStyle = cssColor(palette.muted);
  context.fillText(
    fitted(context, content.couplet.poet, room),
    start,
    blockTop + verseHeight * 2 + 10 + bodyHeight / 2,
  );
  context.restore();
}
