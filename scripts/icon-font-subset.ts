import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as harfbuzz from 'harfbuzzjs';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';
import { accountGlyphs } from '../src/core/widgets/icons/account-glyphs.ts';
import { iconGlyphs } from '../src/core/widgets/icons/icon-glyphs.ts';
import { invitationGlyphs } from '../src/core/widgets/icons/invitation-glyphs.ts';
import { listeningGlyphs } from '../src/core/widgets/icons/listening-glyphs.ts';
import { messagesGlyphs } from '../src/core/widgets/icons/messages-glyphs.ts';
import { tourGlyphs } from '../src/core/widgets/icons/tour-glyphs.ts';
import { videoGlyphs } from '../src/core/widgets/icons/video-glyphs.ts';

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

/**
 * Writes the cut as a new file put in the old one's place, never into the old file: node_modules
 * may be shared between checkouts through hard links, and writing into a shared file would hand
 * every other checkout this one's cut (and this one theirs), whatever glyphs each draws.
 */
async function replaceFile(path: string, bytes: Uint8Array): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  const fresh = `${path}.${process.pid}.${Date.now()}.tmp`;
  await writeFile(fresh, bytes);
  await rename(fresh, path);
}

/** Every glyph the app draws: one list a module of the icon folder. */
export const glyphLists = {
  iconGlyphs,
  listeningGlyphs,
  invitationGlyphs,
  accountGlyphs,
  messagesGlyphs,
  videoGlyphs,
  tourGlyphs,
};

const keptGlyphs = Object.values(glyphLists).flatMap((list) => Object.values(list));

/** `cutPath`: where the cut is kept for the styles to resolve; the package cache unless given. */
export function iconFontSubset({ cutPath = cutFont }: { readonly cutPath?: string } = {}): Plugin {
  return {
    name: 'tovimar-icon-font-subset',
    config: () => ({ resolve: { alias: { [iconFontSpecifier]: cutPath } } }),
    async buildStart() {
      const cut = await cutIconFont(await readFile(sourceFont), keptGlyphs);
      await replaceFile(cutPath, cut);
    },
  };
}
