/*
 * Tests the icon font's cutting against the real symbol font, at three levels: that the lists of
 * glyphs to keep cover the icon folder, that the cutting function keeps or refuses code points,
 * and that the plugin's build step writes the result to disk. Cuts come out as woff2, so the tests
 * convert them to truetype before harfbuzz opens them to read axes and characters.
 */
import { readFileSync } from 'node:fs';
import { link, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import * as harfbuzz from 'harfbuzzjs';
import subsetFont from 'subset-font';
import { describe, expect, it } from 'vitest';
import { iconGlyphs } from '../src/core/widgets/icons/icon-glyphs.ts';
import { messagesGlyphs } from '../src/core/widgets/icons/messages-glyphs.ts';
import { cutIconFont, glyphLists, iconFontSubset } from './icon-font-subset.ts';

const source = readFileSync(
  createRequire(import.meta.url).resolve(
    '@fontsource-variable/material-symbols-rounded/files/material-symbols-rounded-latin-fill-normal.woff2',
  ),
);

describe('the glyphs kept', () => {
  it('take in every glyph list of the icon folder', async () => {
    const folder = join(import.meta.dirname, '../src/core/widgets/icons');
    const lists = (await readdir(folder)).filter((name) => name.endsWith('-glyphs.ts'));
    const kept = new Set(Object.values(glyphLists));
    for (const name of lists) {
      const module = (await import(join(folder, name))) as Record<string, unknown>;
      for (const list of Object.values(module)) {
        // Compared by identity: a list counts as kept only if `glyphLists` holds the very object
        // the module exports, not a copy.
        if (typeof list === 'object' && list !== null) expect(kept, name).toContain(list);
      }
    }
    // Catches the reverse: an entry from outside these modules, or a second list in one module,
    // makes the counts differ.
    expect(lists.length).toBe(kept.size);
  });
});

describe('cutIconFont', () => {
  it('keeps every listed glyph and the fill axis, in a small file', async () => {
    // Missing glyphs need no check here, since `cutIconFont` rejects if the font lacks one.
    const cut = await cutIconFont(source, Object.values(iconGlyphs));
    expect(cut.byteLength).toBeLessThan(60 * 1024);
    const face = new harfbuzz.Face(
      new harfbuzz.Blob(await subsetFont(cut, '', { targetFormat: 'truetype' })),
    );
    // Exact equality also shows that the weight axis is gone, pinned at 400.
    expect(Object.keys(face.getAxisInfos())).toEqual(['FILL']);
  });

  it('fails for a code point the font has no glyph for', async () => {
    await expect(cutIconFont(source, [iconGlyphs.close, 0x10fffd])).rejects.toThrow(
      'The icon font has no glyph for 0x10fffd',
    );
  });
});

describe('iconFontSubset', () => {
  it('puts a new cut in place of the old file, leaving a file linked to the old one as it was', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'icon-cut-'));
    try {
      const cutPath = join(folder, 'icon-font.woff2');
      // Another checkout's cut, sharing its file with this one through a hard link.
      const elsewhere = join(folder, 'elsewhere.woff2');
      await writeFile(elsewhere, 'another checkout’s cut');
      // Both names now share one file, so writing into `cutPath` in place would change `elsewhere`
      // too.
      await link(elsewhere, cutPath);

      const buildStart = iconFontSubset({ cutPath }).buildStart as () => Promise<void>;
      await buildStart();

      expect(await readFile(elsewhere, 'utf8')).toBe('another checkout’s cut');
      const glyphs = Object.values(messagesGlyphs);
      const face = new harfbuzz.Face(
        new harfbuzz.Blob(
          await subsetFont(await readFile(cutPath), String.fromCodePoint(...glyphs), {
            targetFormat: 'truetype',
          }),
        ),
      );
      // Subsetting drops characters the cut lacks, so a lost glyph is absent from this set.
      const drawn = new Set(face.collectUnicodes());
      expect(glyphs.filter((c) => !drawn.has(c))).toEqual([]);
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  });
});
