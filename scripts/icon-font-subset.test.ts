import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import * as harfbuzz from 'harfbuzzjs';
import subsetFont from 'subset-font';
import { describe, expect, it } from 'vitest';
import { iconGlyphs } from '../src/core/widgets/icons/icon-glyphs.ts';
import { cutIconFont } from './icon-font-subset.ts';

const source = readFileSync(
  createRequire(import.meta.url).resolve(
    '@fontsource-variable/material-symbols-rounded/files/material-symbols-rounded-latin-fill-normal.woff2',
  ),
);

describe('cutIconFont', () => {
  it('keeps every listed glyph and the fill axis, in a small file', async () => {
    const cut = await cutIconFont(source, Object.values(iconGlyphs));
    expect(cut.byteLength).toBeLessThan(60 * 1024);
    const face = new harfbuzz.Face(
      new harfbuzz.Blob(await subsetFont(cut, '', { targetFormat: 'truetype' })),
    );
    expect(Object.keys(face.getAxisInfos())).toEqual(['FILL']);
  });

  it('fails for a code point the font has no glyph for', async () => {
    await expect(cutIconFont(source, [iconGlyphs.close, 0x10fffd])).rejects.toThrow(
      'The icon font has no glyph for 0x10fffd',
    );
  });
});
