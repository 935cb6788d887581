import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import * as harfbuzz from 'harfbuzzjs';
import subsetFont from 'subset-font';
import { describe, expect, it } from 'vitest';
import { arabicUnicodeRange } from '../src/core/settings/font-subsets.ts';
import {
  arabicFileStem,
  cutPersian,
  persianCodePoints,
  persianCutSpecifier,
  persianCuts,
} from './persian-font-cuts.ts';

const require = createRequire(import.meta.url);

function wholeFile(pkg: string, weight: number): Uint8Array {
  return readFileSync(
    require.resolve(`@fontsource/${pkg}/files/${arabicFileStem(pkg, weight)}.woff2`),
  );
}

/** Every character of the Basic Multilingual Plane: a subset that keeps all a file can draw. */
const everything = Array.from({ length: 0xfff0 }, (_, c) =>
  c >= 0xd800 && c <= 0xdfff ? '' : String.fromCodePoint(c),
).join('');

/** A face harfbuzz can shape with, from a woff2 file. */
async function faceOf(woff2: Uint8Array, text: string): Promise<harfbuzz.Font> {
  const sfnt = await subsetFont(Buffer.from(woff2), text, { targetFormat: 'truetype' });
  return new harfbuzz.Font(new harfbuzz.Face(new harfbuzz.Blob(sfnt)));
}

const inCut = (c: string) =>
  persianCodePoints.some(
    ([first, last]) => c.codePointAt(0)! >= first && c.codePointAt(0)! <= last,
  );

/**
 * What a face draws for the runs of a text that it is registered for (the browser sets the rest,
 * spaces among them, in the family's other files): each glyph's outline and where it is placed.
 * Glyphs that draw nothing and take no room (the joiners, when the file gives them one) are left
 * out: the reader sees nothing of them.
 */
function drawn(font: harfbuzz.Font, text: string) {
  const runs = text.split(/(?=[^]|$)/u).reduce<string[]>(
    (all, c) => {
      if (!inCut(c)) all.push('');
      else all[all.length - 1] += c;
      return all;
    },
    [''],
  );
  return runs
    .filter((run) => run !== '')
    .map((run) => {
      const buffer = new harfbuzz.Buffer();
      buffer.addText(run);
      buffer.guessSegmentProperties();
      harfbuzz.shape(font, buffer);
      return buffer
        .getGlyphInfosAndPositions()
        .map((glyph) => ({
          outline: font.glyphToPath(glyph.codepoint),
          at: [glyph.xAdvance, glyph.yAdvance, glyph.xOffset, glyph.yOffset],
        }))
        .filter((glyph) => glyph.outline !== '' || glyph.at.some((n) => n !== 0));
    });
}

// Verse with diacritics, the joiners, lam-alef and the name of God, Arabic yeh and kaf, the
// Persian and Arabic-Indic digits, and the script's own punctuation.
const samples = [
  'بشنو این نی چون شکایت می‌کند\u200c از جدایی‌ها حکایت می‌کند',
  'اَلا یا اَیُّهَا السّاقی اَدِرْ کَأسًا وَ ناوِلْها',
  'لا اله الا الله؛ كتاب يكي، «شعر» ۱۲۳۴۵ ٦٧٨٩٠ ٪ ؟ ،',
  'مهر\u200dو ماه ـــ ۀ ة ؤ ئ إ أ آ ٔ ٰ',
];

describe.each(
  Object.entries(persianCuts).flatMap(([pkg, weights]) => weights.map((w) => [pkg, w] as const)),
)('the Persian cut of %s %i', (pkg, weight) => {
  it('draws Persian text exactly as the whole file does, in under half its size', async () => {
    const whole = wholeFile(pkg, weight);
    const cut = await cutPersian(whole);
    expect(cut.byteLength).toBeLessThan(whole.byteLength / 2);
    const [wholeFace, cutFace] = await Promise.all([
      faceOf(whole, everything),
      faceOf(cut, everything),
    ]);
    for (const text of samples) expect(drawn(cutFace, text)).toEqual(drawn(wholeFace, text));
  });
});

describe('the bundled faces', () => {
  const css = readFileSync(new URL('../src/core/theme/bundled-fonts.css', import.meta.url), 'utf8');
  const faces = [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)].map((m) => m[1]!);
  const rangeOf = (face: string) =>
    /unicode-range:\s*([^;]+);/
      .exec(face)![1]!
      .split(',')
      .map((part) => part.trim());
  const persianRange = persianCodePoints.map(([first, last]) => {
    const hex = (c: number) => c.toString(16).toUpperCase().padStart(4, '0');
    return first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`;
  });

  it.each(
    Object.entries(persianCuts).flatMap(([pkg, weights]) => weights.map((w) => [pkg, w] as const)),
  )(
    'register %s %i as its cut for Persian and its whole file for the rest of the script',
    (pkg, weight) => {
      const cut = faces.filter((f) => f.includes(persianCutSpecifier(pkg, weight)));
      const whole = faces.filter((f) =>
        f.includes(`@fontsource/${pkg}/files/${arabicFileStem(pkg, weight)}.woff2`),
      );
      expect(cut).toHaveLength(1);
      expect(whole).toHaveLength(1);
      expect(rangeOf(cut[0]!)).toEqual(persianRange);
      const together = [...rangeOf(cut[0]!), ...rangeOf(whole[0]!)].sort();
      expect(together).toEqual(arabicUnicodeRange.split(',').sort());
    },
  );
});
