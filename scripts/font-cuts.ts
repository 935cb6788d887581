import { createHash } from 'node:crypto';
import { mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';
import { persianUnicodeRange } from '../src/core/settings/font-subsets.ts';

/**
 * The fonts' Arabic-script files cut at build time to what Persian text draws: its letters and
 * those of the Arabic quoted in it, their marks, digits and punctuation, the joiners, and the
 * spaces between words (src/core/settings/font-subsets.ts lists them). A cut is a half or less of
 * its whole file, whose rest is the other languages' letters, presentation forms and the
 * supplement and extended blocks; the whole file stays, registered for those other characters
 * only, so the browser fetches it only for a text that has one. (The Latin files, of digits and
 * punctuation around the verses, are not cut: without its letters a Latin file is hinted
 * differently, and its punctuation would no longer sit exactly where it did.) Styles and code name a cut
 * `tovimar-fonts/<package>/<file>.<cut>.woff2`, which resolves to it.
 */

/** A CSS unicode-range list as inclusive ranges of code points. */
export function codePointsOf(list: string): readonly (readonly [number, number])[] {
  return list.split(',').map((part) => {
    const [first = '', last = first] = part.trim().replace('U+', '').split('-');
    return [parseInt(first, 16), parseInt(last, 16)] as const;
  });
}

/** The code points each cut keeps, as inclusive ranges, and the file it is cut from. */
export const fontCuts = {
  persian: { subset: 'arabic', codePoints: codePointsOf(persianUnicodeRange) },
} as const satisfies Record<
  string,
  { readonly subset: string; readonly codePoints: readonly (readonly [number, number])[] }
>;

export type FontCut = keyof typeof fontCuts;

/** The weights cut, by `@fontsource` package. */
export const cutFonts: Readonly<Record<string, readonly number[]>> = {
  'noto-sans-arabic': [400, 500, 600, 700],
  'noto-naskh-arabic': [400, 500, 600, 700],
  'noto-nastaliq-urdu': [400],
  vazirmatn: [400, 700],
  amiri: [400, 700],
  'ibm-plex-sans-arabic': [400, 700],
  'noto-kufi-arabic': [400, 700],
};

const specifierPrefix = 'tovimar-fonts/';
const require = createRequire(import.meta.url);
const repository = join(dirname(fileURLToPath(import.meta.url)), '..');
// Cuts of other code points are kept apart, so a change of them never serves an old cut.
const cutFolder = join(
  repository,
  'node_modules/.cache/tovimar/fonts',
  createHash('sha256').update(JSON.stringify(fontCuts)).digest('hex').slice(0, 12),
);

/** The name of a package's whole file of a subset and weight, without its extension. */
export function fontFileStem(pkg: string, subset: string, weight: number): string {
  return `${pkg}-${subset}-${weight}-normal`;
}

/** What styles and code write to name a cut of a package's weight. */
export function fontCutSpecifier(pkg: string, cut: FontCut, weight: number): string {
  return `${specifierPrefix}${pkg}/${fontFileStem(pkg, fontCuts[cut].subset, weight)}.${cut}.woff2`;
}

/** Every character a cut keeps. */
export function cutText(cut: FontCut): string {
  let text = '';
  for (const [first, last] of fontCuts[cut].codePoints) {
    for (let c = first; c <= last; c++) text += String.fromCodePoint(c);
  }
  return text;
}

/** Cuts a whole woff2 file of the cut's subset down to the cut's characters, as woff2. */
export function cutFont(source: Uint8Array, cut: FontCut): Promise<Uint8Array> {
  return subsetFont(Buffer.from(source), cutText(cut), { targetFormat: 'woff2' });
}

/** Writes each cut that is missing or older than its whole file. */
async function writeCuts(): Promise<void> {
  const jobs = Object.entries(cutFonts).flatMap(([pkg, weights]) =>
    weights.flatMap((weight) =>
      (Object.keys(fontCuts) as FontCut[]).map(async (cut) => {
        const stem = fontFileStem(pkg, fontCuts[cut].subset, weight);
        const source = require.resolve(`@fontsource/${pkg}/files/${stem}.woff2`);
        const target = join(cutFolder, pkg, `${stem}.${cut}.woff2`);
        const [from, to] = await Promise.all([stat(source), stat(target).catch(() => null)]);
        if (to && to.mtimeMs >= from.mtimeMs) return;
        await mkdir(dirname(target), { recursive: true });
        await writeFile(target, await cutFont(await readFile(source), cut));
      }),
    ),
  );
  await Promise.all(jobs);
}

export function fontCutsPlugin(): Plugin {
  return {
    name: 'tovimar-font-cuts',
    config: () => ({
      resolve: { alias: [{ find: /^tovimar-fonts\/(.+)$/, replacement: `${cutFolder}/$1` }] },
    }),
    buildStart: writeCuts,
  };
}
