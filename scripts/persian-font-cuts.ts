import { createHash } from 'node:crypto';
import { mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

/**
 * The bundled families' Arabic-script files cut at build time to the characters Persian text is
 * written in: the Arabic block with its marks and digits, the joiners and the few punctuation
 * marks of the script's subset. Each cut is under half its whole file, which also carries the
 * presentation forms and the supplement and extended blocks; that whole file stays, registered
 * for those other characters only, so the browser fetches it only for a text that has one.
 * Styles name a cut `tovimar-fonts/<package>/<file>.persian.woff2`, which resolves to it.
 */

/** The code points each cut keeps, as inclusive ranges. */
export const persianCodePoints: readonly (readonly [number, number])[] = [
  [0x0600, 0x06ff],
  [0x200c, 0x200e],
  [0x2010, 0x2011],
  [0x204f, 0x204f],
  [0x2e41, 0x2e41],
];

/** The files cut, by fontsource package: the Arabic-script file of each weight. */
export const persianCuts: Readonly<Record<string, readonly number[]>> = {
  'noto-sans-arabic': [400, 500, 600, 700],
  'noto-naskh-arabic': [400, 500, 600, 700],
};

const specifierPrefix = 'tovimar-fonts/';
const require = createRequire(import.meta.url);
const repository = join(dirname(fileURLToPath(import.meta.url)), '..');
// Cuts of other code points are kept apart, so a change of them never serves an old cut.
const cutFolder = join(
  repository,
  'node_modules/.cache/tovimar/fonts',
  createHash('sha256').update(JSON.stringify(persianCodePoints)).digest('hex').slice(0, 12),
);

/** The file name of a package's Arabic-script file of a weight, without its extension. */
export function arabicFileStem(pkg: string, weight: number): string {
  return `${pkg}-arabic-${weight}-normal`;
}

/** What styles write to name the cut of a package's weight. */
export function persianCutSpecifier(pkg: string, weight: number): string {
  return `${specifierPrefix}${pkg}/${arabicFileStem(pkg, weight)}.persian.woff2`;
}

/** Every character the cuts keep. */
export function persianText(): string {
  let text = '';
  for (const [first, last] of persianCodePoints) {
    for (let c = first; c <= last; c++) text += String.fromCodePoint(c);
  }
  return text;
}

/** Cuts a whole Arabic-script woff2 file down to the Persian characters, as woff2. */
export function cutPersian(source: Uint8Array): Promise<Uint8Array> {
  return subsetFont(Buffer.from(source), persianText(), { targetFormat: 'woff2' });
}

/** Writes each cut that is missing or older than its source, and names it by its source. */
async function writeCuts(): Promise<void> {
  for (const [pkg, weights] of Object.entries(persianCuts)) {
    for (const weight of weights) {
      const stem = arabicFileStem(pkg, weight);
      const source = require.resolve(`@fontsource/${pkg}/files/${stem}.woff2`);
      const cut = join(cutFolder, pkg, `${stem}.persian.woff2`);
      const [from, to] = await Promise.all([stat(source), stat(cut).catch(() => null)]);
      if (to && to.mtimeMs >= from.mtimeMs) continue;
      await mkdir(dirname(cut), { recursive: true });
      await writeFile(cut, await cutPersian(await readFile(source)));
    }
  }
}

export function persianFontCuts(): Plugin {
  return {
    name: 'tovimar-persian-font-cuts',
    config: () => ({
      resolve: { alias: [{ find: /^tovimar-fonts\/(.+)$/, replacement: `${cutFolder}/$1` }] },
    }),
    buildStart: writeCuts,
  };
}
