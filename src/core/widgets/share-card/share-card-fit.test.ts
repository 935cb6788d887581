/*
 * Checks the arithmetic that sizes and trims a share card's verses, along with the measures of the
 * card formats, using plain numbers and no drawing. Sizing cases go through one helper that fills
 * in a complete input, so each row states only what it changes. The expected values are worked out
 * from the card's measures and the font factors, so changing either means reworking them here.
 */
import { describe, expect, it } from 'vitest';
import { ReadingFont } from '../../settings/reading-font';
import {
  fitVerseSize,
  trimLineEdges,
  verseBlockScale,
  verseBox,
  verseLineHeight,
  type VerseFitInput,
} from './share-card-fit';
import { ShareFormat } from './share-format';

/**
 * With these defaults the width would allow 288 × 20 × 0.98 / 120 = 47.04 and the height 354 / (2
 * × 1.9) ≈ 93.2, so the base of 27 decides until a case overrides something.
 */
const fit = (input: Partial<VerseFitInput>) =>
  fitVerseSize({
    format: ShareFormat.story,
    font: ReadingFont.vazirmatn,
    widthsAt20: [120, 110],
    coupletCount: 1,
    withNarrator: false,
    ...input,
  });

describe('the verse size of a card', () => {
  it.each<[string, Partial<VerseFitInput>, number]>([
    ['a short couplet on a story in Vazirmatn keeps the base size', {}, 27],
    ['a post starts from 24', { format: ShareFormat.post }, 24],
    ['a square starts from 22', { format: ShareFormat.square }, 22],
    ['Nastaliq starts from 27 × 1.3 on a story', { font: ReadingFont.nastaliq }, 35.1],
    ['no lines keep the base size', { widthsAt20: [] }, 27],
    ['lines of no width keep the base size', { widthsAt20: [0, 0] }, 27],
    // 288 × 20 × 0.98 / 400: the widest line fills 98 % of the verse width.
    [
      'a line much longer than the others sets the size by width',
      { widthsAt20: [400, 90] },
      14.112,
    ],
    // (162 − 5 × 18) / (12 × 1.9) ≈ 3.2 by height: the floor of 11 holds.
    [
      'six couplets on a square fall to the floor',
      {
        format: ShareFormat.square,
        font: ReadingFont.naskh,
        widthsAt20: Array<number>(12).fill(100),
        coupletCount: 6,
      },
      11,
    ],
    [
      'the floor follows the font: 11 × 1.3 in Nastaliq',
      { font: ReadingFont.nastaliq, widthsAt20: [5000] },
      14.3,
    ],
  ])('%s', (_, input, size) => {
    expect(fit(input)).toBeCloseTo(size, 6);
  });

  it('sets Nastaliq verses at a line height of 2.09', () => {
    expect(verseLineHeight(ReadingFont.nastaliq)).toBeCloseTo(2.09, 10);
    expect(verseLineHeight(ReadingFont.naskh)).toBeCloseTo(1.9, 10);
  });

  // The width is the same for all three because each format is 360 wide, less a side of 36 twice.
  it.each([
    [ShareFormat.story, 288, 354],
    [ShareFormat.post, 288, 252],
    [ShareFormat.square, 288, 162],
  ])('gives the %s card a verse box of %i by %i, 18 less high with a narrator', (f, w, h) => {
    expect(verseBox(f, false)).toEqual({ width: w, heightBudget: h });
    expect(verseBox(f, true)).toEqual({ width: w, heightBudget: h - 18 });
  });

  it('lets a narrator line take from the height the verses may fill', () => {
    // Lines this narrow would allow about 94 by width, so height alone decides: about 14.84
    // without the narrator and 13.89 with it, both between the floor of 11 and the base of 27.
    const tall = { widthsAt20: Array<number>(10).fill(60), coupletCount: 5 };
    // (354 − 4 × 18) / (10 × 1.9) against (336 − 4 × 18) / (10 × 1.9).
    expect(fit(tall)).toBeCloseTo(282 / 19, 6);
    expect(fit({ ...tall, withNarrator: true })).toBeCloseTo(264 / 19, 6);
  });
});

describe('a verse block that still does not fit', () => {
  // The tighter side wins and the scale never exceeds 1: 288 / 100 would allow enlarging, but 150
  // / 600 gives 0.25. A side of zero sets no limit, which avoids dividing by it.
  it.each([
    [{ width: 100, height: 100 }, { width: 288, height: 300 }, 1],
    [{ width: 576, height: 100 }, { width: 288, height: 300 }, 0.5],
    [{ width: 100, height: 600 }, { width: 288, height: 150 }, 0.25],
    [{ width: 0, height: 0 }, { width: 288, height: 150 }, 1],
  ])('%o in %o is scaled by %d', (block, room, scale) => {
    expect(verseBlockScale(block, room)).toBeCloseTo(scale, 10);
  });
});

describe('the lines of a card', () => {
  // Trimming stops at the first visible character from each end, so a non-joiner inside a word
  // stays, where it shapes the letters.
  it.each([
    ['\u200cدل', 'دل'],
    ['دل\u0640\u0640', 'دل'],
    ['  دل \t', 'دل'],
    ['\u200f\u200e\u061c\u200dدل\u200c', 'دل'],
    ['دل\u200cها', 'دل\u200cها'],
    ['\u200c \u0640', ''],
  ])('draws and measures %j as %j', (line, drawn) => {
    expect(trimLineEdges(line)).toBe(drawn);
  });
});

describe('ShareFormat', () => {
  it.each([
    [ShareFormat.story, 'tovimar-story.png', 1080, 1920],
    [ShareFormat.post, 'tovimar-post.png', 1080, 1350],
    [ShareFormat.square, 'tovimar-square.png', 1080, 1080],
  ])('names the %s file %s, %i × %i at ×3', (format, name, width, height) => {
    expect(format.fileName).toBe(name);
    expect([format.width * 3, format.height * 3]).toEqual([width, height]);
  });
});
