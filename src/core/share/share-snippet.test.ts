/*
 * Exercises ShareSnippet from matching a selection against a poem's verses to the texts built from
 * the result. Most matching cases go through `pick` and the seven sample verses, while the text
 * and image cases build their fields directly with `snippet`, so a fault in matching cannot
 * disturb them. `site` matters only where an address is formed.
 */
import { describe, expect, it } from 'vitest';
import { SiteConstants } from '../network/site-constants';
import { ShareSnippet, type ShareSnippetFields, type SnippetVerse } from './share-snippet';

const site = new SiteConstants(new URL('https://site.test'));

// Three couplets of two hemistichs, then a line outside couplets.
const verses: SnippetVerse[] = [
  { text: 'الا یا ایها الساقی', coupletIndex: 0 },
  { text: 'ادر کاسا و ناولها', coupletIndex: 0 },
  { text: 'که عشق آسان نمود اول', coupletIndex: 1 },
  { text: 'ولی افتاد مشکل‌ها', coupletIndex: 1 },
  { text: 'به بوی نافه‌ای کاخر', coupletIndex: 2 },
  { text: 'صبا زان طره بگشاید', coupletIndex: 2 },
  { text: ' یادداشت ', coupletIndex: null },
];

/**
 * Page path, title and poet name stay fixed, so the table below varies only the selection.
 */
const pick = (selection: string) =>
  ShareSnippet.fromSelection('/nuvar/ghazal/sh1', 'غزل ۱', 'نووار', selection, verses);

/**
 * The defaults give one couplet with no attribution, page path or couplet index, so a case names
 * just the fields it is about.
 */
function snippet(fields: Partial<ShareSnippetFields>): ShareSnippet {
  return new ShareSnippet({
    couplets: [['یک', 'دو']],
    name: '',
    title: '',
    truncated: false,
    coupletIndices: [],
    verseOrders: [],
    fullUrl: '',
    ...fields,
  });
}

describe('ShareSnippet.fromSelection', () => {
  it.each<[string, string, string[][], number[]]>([
    ['part of one hemistich', 'آسان نمود', [['که عشق آسان نمود اول']], [1]],
    [
      'the middle of one hemistich to the middle of the next',
      'نمود اول\nولی افتاد',
      [['که عشق آسان نمود اول', 'ولی افتاد مشکل‌ها']],
      [1],
    ],
    [
      'two whole couplets and the last word of the line before',
      'ناولها\nکه عشق آسان نمود اول\nولی افتاد مشکل‌ها\nبه بوی نافه‌ای کاخر\nصبا زان طره بگشاید',
      [
        ['ادر کاسا و ناولها'],
        ['که عشق آسان نمود اول', 'ولی افتاد مشکل‌ها'],
        ['به بوی نافه‌ای کاخر', 'صبا زان طره بگشاید'],
      ],
      [0, 1, 2],
    ],
    [
      'whole lines followed by text none of whose tails begins the next line',
      'که عشق آسان نمود اول\nولی افتاد مشکل‌ها\nچیزی دیگر',
      [['که عشق آسان نمود اول', 'ولی افتاد مشکل‌ها']],
      [1],
    ],
  ])('matches %s', (_, selection, couplets, indices) => {
    const result = pick(selection);
    expect(result?.couplets).toEqual(couplets);
    expect(result?.coupletIndices).toEqual(indices);
    // Verses passed to fromSelection carry no order numbers, so this list stays empty.
    expect(result?.verseOrders).toEqual([]);
    expect(result).toMatchObject({ name: 'نووار', title: 'غزل ۱', fullUrl: '/nuvar/ghazal/sh1' });
  });

  // The first two are empty once trimmed; the third shares nothing with a line, nor with the seam
  // between two neighbours.
  it.each(['', '   \n ', 'واژه‌ای که در شعر نیست'])('gives nothing for %j', (selection) => {
    expect(pick(selection)).toBeNull();
  });

  it('keeps six of seven couplets, marks the cut and still opens at the first', () => {
    // Two verses to a couplet, starting at index 3: verses 0 and 1 get 3, verses 12 and 13 get 9.
    const many: SnippetVerse[] = Array.from({ length: 14 }, (_, i) => ({
      text: `مصراع ${i}`,
      coupletIndex: 3 + Math.floor(i / 2),
    }));
    const all = many.map((v) => v.text).join('\n');
    const result = ShareSnippet.fromSelection('/p', '', '', all, many);
    expect(result?.couplets).toHaveLength(6);
    expect(result?.truncated).toBe(true);
    // Seven indices beside six couplets: the cut applies to the couplets only. The anchor comes
    // from the smallest index, 3, plus one.
    expect(result?.coupletIndices).toEqual([3, 4, 5, 6, 7, 8, 9]);
    expect(result?.pageUri(site)?.hash).toBe('#bn4');
  });
});

describe('ShareSnippet texts', () => {
  it('joins lines, couplets and the attribution, then the address at the first couplet', () => {
    // The indices are out of order on purpose: the address must use the smallest, 2, which gives
    // `bn3`, and not the first in the list.
    const s = snippet({
      couplets: [['الف', 'ب'], ['پ']],
      name: 'نووار',
      title: 'غزل ۱',
      coupletIndices: [4, 2],
      fullUrl: '/nuvar/ghazal/sh1',
    });
    expect(s.toPlainText()).toBe('الف\nب\n\nپ\n\n— نووار، غزل ۱');
    expect(s.toShareText(site)).toBe(
      `${s.toPlainText()}\n\nhttps://site.test/nuvar/ghazal/sh1#bn3`,
    );
    // The link text drops the dash and leaves a blank line before the address; the image caption
    // keeps the dash and uses a single line break.
    expect(s.toLinkText(site)).toBe('نووار، غزل ۱\n\nhttps://site.test/nuvar/ghazal/sh1#bn3');
    expect(s.imageCaption(site)).toBe('— نووار، غزل ۱\nhttps://site.test/nuvar/ghazal/sh1#bn3');
  });

  it('without poet and title shares only the couplets and the address', () => {
    // With no couplet indices the address carries no anchor.
    const s = snippet({ fullUrl: '/nuvar' });
    expect(s.toPlainText()).toBe('یک\nدو');
    expect(s.toLinkText(site)).toBe('https://site.test/nuvar');
    expect(s.imageCaption(site)).toBe('https://site.test/nuvar');
  });

  it('without a page path has no address', () => {
    const s = snippet({});
    expect(s.pageUri(site)).toBeNull();
    expect(s.toShareText(site)).toBe(s.toPlainText());
    expect(s.toLinkText(site)).toBe('');
    // The caption is null when nothing is left to say, unlike the link text, which is an empty
    // string.
    expect(s.imageCaption(site)).toBeNull();
  });

  it('gives no address for a path that would lead off the site', () => {
    // URL parsers read two leading slashes as the start of a host name. The path is refused as a
    // whole, and the text falls back to the attribution.
    const s = snippet({ fullUrl: '//evil.test/x', name: 'نووار' });
    expect(s.pageUri(site)).toBeNull();
    expect(s.toLinkText(site)).toBe('نووار');
  });
});

describe('ShareSnippet.forImage', () => {
  it('returns a snippet of six or fewer couplets unchanged', () => {
    const s = snippet({ truncated: true });
    // `toBe` asks for the same object, not an equal copy; `truncated` is already true here and has
    // to survive.
    expect(ShareSnippet.forImage(s)).toBe(s);
  });

  it('cuts to six couplets and their verse orders, keeping every couplet index', () => {
    const couplets = Array.from({ length: 8 }, (_, i) => [`بیت ${i}`]);
    const s = snippet({
      couplets,
      coupletIndices: [0, 1, 2, 3, 4, 5, 6, 7],
      verseOrders: couplets.map((_, i) => [i + 1]),
    });
    const cut = ShareSnippet.forImage(s);
    expect(cut.couplets).toEqual(couplets.slice(0, 6));
    expect(cut.verseOrders).toHaveLength(6);
    // All eight indices stay, so the anchor does not depend on the cut.
    expect(cut.coupletIndices).toHaveLength(8);
    expect(cut.truncated).toBe(true);
  });
});
