import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as harfbuzz from 'harfbuzzjs';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';
import { tourGlyphs } from '../src/core/widgets/icons/tour-glyphs.ts';
import { iconGlyphs } from '../src/core/widgets/icons/icon-glyphs.ts';
import { invitationGlyphs } from '../src/core/widgets/icons/invitation-glyphs.ts';
import { listeningGlyphs } from '../src/core/widgets/icons/listening-glyphs.ts';
import { messagesGlyphs } from '../src/core/widgets/icons/messages-glyphs.ts';

/**
 * The icon font cut down at build time to the glyphs the app draws: the full symbol set weighs
 * about 1.5 MB, the app's few dozen glyphs a few KB. The styles name the font by `specifier`,
 * which resolves to the cut file. The cut keeps the fill axis (the views animate it) and is pinned
 * at the one weight the views draw in.
 */
export const iconFontSpecifier = 'tovimar-icon-font.woff2';

const require = createRequire(import.meta.url);
const repository = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourceFont =
  require.resolve('@fontsource-variable/material-symbols-rounded/files/material-symbols-rounded-latin-fill-normal.woff2');
const cutFont = join(repository, 'node_modules/.cache/tovimar/icon-font.woff2');

/** The axes the icon view sets; the cut must keep each of them. */
const axesKept = ['FILL'];

/** Cuts the font to `codePoints`; fails when the source lacks one of them or an axis is lost. */
export async function cutIconFont(source: Uint8Array, codePoints: readonly number[]) {
  const text = String.fromCodePoint(...codePoints);
  const options = { variationAxes: { wght: 400 } };
  const sfnt = await subsetFont(Buffer.from(source), text, {
    ...options,
    targetFormat: 'truetype',
  });
  const face = new harfbuzz.Face(new harfbuzz.Blob(sfnt));
  const present = new Set(face.collectUnicodes());
  const missing = codePoints.filter((c) => !present.has(c));
  if (missing.length > 0) {
    const hex = missing.map((c) => `0x${c.toString(16)}`).join(', ');
    throw new Error(`The icon font has no glyph for ${hex}`);
  }
  const axes = Object.keys(face.getAxisInfos());
  const lost = axesKept.filter((axis) => !axes.includes(axis));
  if (lost.length > 0) throw new Error(`The cut icon font lost its ${lost.join(', ')} axis`);
  return subsetFont(Buffer.from(source), text, { ...options, targetFormat: 'woff2' });
}

export function iconFontSubset(): Plugin {
  return {
    name: 'tovimar-icon-font-subset',
    config: () => ({ resolve: { alias: { [iconFontSpecifier]: cutFont } } }),
    async buildStart() {
      const cut = await cutIconFont(await readFile(sourceFont), [
        ...Object.values(iconGlyphs),
        ...Object.values(listeningGlyphs),
        ...Object.values(invitationGlyphs),
        ...Object.values(messagesGlyphs),
        ...Object.values(tourGlyphs),
      ]);
      await mkdir(dirname(cutFont), { recursive: true });
      await writeFile(cutFont, cut);
    },
  };
}
