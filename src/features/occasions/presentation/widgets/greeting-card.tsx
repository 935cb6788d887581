import { useEffect, useRef } from 'react';
import logoUrl from '@/assets/about/logo_light.png';
import paperUrl from '@/assets/textures/handmade_paper.png';
import { ReadingFont } from '@/core/settings/reading-font';
import { ReadingFontLoader } from '@/core/settings/reading-font-loader';
import { ManuscriptInk } from '@/core/widgets/manuscript/manuscript-ink';
import { occasionStrings as strings } from './strings';
import {
  capturePixelRatio,
  cardHeight,
  cardWidth,
  paintGreetingCard,
  type GreetingCardContent,
  type GreetingCardTextures,
} from './greeting-card-painter';

type Picture = HTMLImageElement;

async function picture(url: string): Promise<Picture | null> {
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return image;
  } catch {
    return null;
  }
}

/** What the card is drawn with before anything is loaded: plain colours, the verse family. */
export const bareTextures: GreetingCardTextures = {
  paper: null,
  logo: null,
  ink: null,
  verseFamily: 'NotoNaskhArabic',
};

/**
 * Loads what the card draws with, all at once: the ink and paper textures, the logo and the
 * nastaliq font. A part that fails is left out and the card is drawn without it.
 */
export async function prepareGreetingCard(): Promise<GreetingCardTextures> {
  const [, paper, logo] = await Promise.all([
    ManuscriptInk.load().catch(() => null),
    picture(paperUrl),
    picture(logoUrl),
    ReadingFontLoader.shared.load(ReadingFont.nastaliq),
  ]);
  return {
    paper,
    logo,
    ink: (color) => ManuscriptInk.paint(color),
    verseFamily: ReadingFont.nastaliq.family ?? bareTextures.verseFamily,
  };
}

/** The card as a PNG of 1080 by 1350 pixels, whatever the screen's density. */
export async function captureGreetingCard(
  content: GreetingCardContent,
  textures: GreetingCardTextures,
): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = cardWidth * capturePixelRatio;
  canvas.height = cardHeight * capturePixelRatio;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('PNG encoding failed');
  paintGreetingCard(context, content, textures, capturePixelRatio);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  // The pixels are let go at once: a card is megabytes of them.
  canvas.width = 0;
  canvas.height = 0;
  if (!blob) throw new Error('PNG encoding failed');
  return new Uint8Array(await blob.arrayBuffer());
}

/** What the card says, for those who cannot see it. */
export function cardDescription(content: GreetingCardContent): string {
  return [
    strings.cardFor(content.address),
    content.couplet.verses[0],
    content.couplet.verses[1],
    content.couplet.poet,
    content.wish,
  ]
    .filter((t) => t !== '')
    .join('، ');
}

export interface GreetingCardProps {
  readonly content: GreetingCardContent;
  readonly textures: GreetingCardTextures;
  readonly className?: string;
}

/** The 360 by 450 card, drawn at the screen's density and scaled by its box. */
export function GreetingCard({ content, textures, className }: GreetingCardProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const view = canvas.current;
    const context = view?.getContext('2d');
    if (!view || !context) return;
    const ratio = Math.min(3, Math.max(1, globalThis.devicePixelRatio || 1));
    view.width = cardWidth * ratio;
    view.height = cardHeight * ratio;
    paintGreetingCard(context, content, textures, ratio);
  }, [content, textures]);
  return (
    <canvas
      ref={canvas}
      className={className}
      role="img"
      aria-label={cardDescription(content)}
      width={cardWidth}
      height={cardHeight}
    />
  );
}
