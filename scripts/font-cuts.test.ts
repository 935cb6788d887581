import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import * as harfbuzz from 'harfbuzzjs';
import subsetFont from 'subset-font';
import { describe, expect, it } from 'vitest';
import {
  arabicUnicodeRange,
  latinFileUnicodeRange,
  latinUnicodeRange,
  otherArabicUnicodeRange,
  persianUnicodeRange,
} from '../src/core/settings/font-subsets.ts';
import {
  cutFont,
  cutFonts,
  fontCutSpecifier,
  fontCuts,
  fontFileStem,
  type FontCut,
} from './font-cuts.ts';

const require = createRequire(import.meta.url);

function wholeFile(pkg: string, cut: FontCut, weight: number): Uint8Array {
  const stem = fontFileStem(pkg, fontCuts[cut].subset, weight);
  return readFileSync(require.resolve(`@fontsource/${pkg}/files/${stem}.woff2`));
}

/**
 * A face harfbuzz can shape the samples with, from a woff2 file: the file as a font of the
 * samples' characters, with every glyph that their shaping can reach.
 */
async function faceOf(woff2: Uint8Array): Promise<harfbuzz.Font> {
  const sfnt = await subsetFont(Buffer.from(woff2), samples.join(''), {
    targetFormat: 'truetype',
  });
  return new harfbuzz.Font(new harfbuzz.Face(new harfbuzz.Blob(sfnt)));
}

/** The ranges of a CSS unicode-range list, as numbers. */
function rangesOf(list: string): [number, number][] {
  return list.split(',').map((part) => {
    const [first, last] = part.trim().replace('U+', '').split('-');
    return [parseInt(first!, 16), parseInt(last ?? first!, 16)];
  });
}

const inRanges = (ranges: readonly (readonly [number, number])[]) => (c: string) =>
  ranges.some(([first, last]) => c.codePointAt(0)! >= first && c.codePointAt(0)! <= last);

/**
 * What a face draws for the runs of a text that it is registered for (the browser sets the rest
 * in the family's other files): each glyph's outline and where it is placed. Glyphs that draw
 * nothing and take no room (the joiners, where a file gives them one) are left out: the reader
 * sees nothing of them.
 */
function drawn(font: harfbuzz.Font, text: string, served: (c: string) => boolean) {
  const runs = [...text].reduce<string[]>(
    (all, c) => {
      if (!served(c)) all.push('');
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
  '(۱۴۰۳) - «غزل» ‐ ‑ ⁏ ⹁ [یک] / دو! — «سه»؟',
];

const cases = Object.entries(cutFonts).flatMap(([pkg, weights]) =>
  weights.flatMap((weight) =>
    (Object.keys(fontCuts) as FontCut[]).map((cut) => [pkg, weight, cut] as const),
  ),
);

describe.each(cases)('%s %i, cut for %s text', (pkg, weight, cut) => {
  // Cutting and shaping the Nastaliq's large file takes seconds on a busy machine.
  it('draws its characters exactly as the whole file does, in a smaller file', async () => {
    const whole = wholeFile(pkg, cut, weight);
    const cutFile = await cutFont(whole, cut);
    expect(cutFile.byteLength).toBeLessThan(whole.byteLength);
    const [wholeFace, cutFace] = await Promise.all([faceOf(whole), faceOf(cutFile)]);
    const served = inRanges(fontCuts[cut].codePoints);
    for (const text of samples) {
      expect(drawn(cutFace, text, served)).toEqual(drawn(wholeFace, text, served));
    }
  }, 30_000);
});

describe('the ranges of the cuts and the whole files', () => {
  it('name what the build keeps in the Persian cut', () => {
    expect(rangesOf(persianUnicodeRange)).toEqual(fontCuts.persian.codePoints);
  });

  it('share out the two subsets, none twice, among the cut, the whole file and the Latin file', () => {
    const points = (list: string) =>
      rangesOf(list).flatMap(([first, last]) =>
        Array.from({ length: last - first + 1 }, (_, i) => first + i),
      );
    const together = [
      ...points(persianUnicodeRange),
      ...points(otherArabicUnicodeRange),
      ...points(latinUnicodeRange),
    ];
    expect(new Set(together).size).toBe(together.length);
    const subsets = new Set([...points(arabicUnicodeRange), ...points(latinFileUnicodeRange)]);
    expect(together.sort((a, b) => a - b)).toEqual([...subsets].sort((a, b) => a - b));
  });

  // A face whose file is not read yet holds back a line that needs it, and costs a fetch.
  it.each(samples.slice(0, 2))('serve a Persian line from the cut alone: %s', (line) => {
    const served = inRanges(rangesOf(persianUnicodeRange));
    expect([...line].filter((c) => !served(c))).toEqual([]);
  });

  it.each(['ٹ', 'ڈ', 'ے', 'ۓ', 'ڤ'])(
    'leave the letters of other languages, as %s, to the whole file',
    (c) => {
      expect(inRanges(rangesOf(persianUnicodeRange))(c)).toBe(false);
      expect(inRanges(rangesOf(otherArabicUnicodeRange))(c)).toBe(true);
    },
  );
});

describe('the bundled faces', () => {
  const css = readFileSync(new URL('../src/core/theme/bundled-fonts.css', import.meta.url), 'utf8');
  const faces = [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)].map((m) => m[1]!);
  const rangeOf = (face: string) => /unicode-range:\s*([^;]+);/.exec(face)![1]!.replace(/\s+/g, '');

  it.each(cases.filter(([pkg]) => css.includes(`@fontsource/${pkg}/`)))(
    'register %s %i as its %s cut and its whole file for the rest',
    (pkg, weight, cut) => {
      const stem = fontFileStem(pkg, fontCuts[cut].subset, weight);
      const cutFaces = faces.filter((f) => f.includes(fontCutSpecifier(pkg, cut, weight)));
      const wholeFaces = faces.filter((f) => f.includes(`@fontsource/${pkg}/files/${stem}.woff2`));
      expect(cutFaces).toHaveLength(1);
      expect(wholeFaces).toHaveLength(1);
      expect(rangeOf(cutFaces[0]!)).toBe(persianUnicodeRange);
      expect(rangeOf(wholeFaces[0]!)).toBe(otherArabicUnicodeRange);
    },
  );

  const latinFaces = faces.flatMap((face) => {
    const file = /files\/([^']*-latin-[^']*)'/.exec(face)?.[1];
    return file ? [[file, face] as const] : [];
  });

  it.each(latinFaces)('register the Latin file %s for the rest of its subset', (_, face) => {
    expect(rangeOf(face)).toBe(latinUnicodeRange);
  });
});
