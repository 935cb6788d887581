/*
 * Checks the source line built for chosen couplets, one table row for each shape of input. Every
 * row uses the same title and compares the whole string, so separators, Persian digits and
 * left-out parts are all covered. The blocks are built from minimal verses, because only their
 * couplet index reaches the result.
 */
import { describe, expect, it } from 'vitest';
import { Verse } from '../../data/models/verse';
import { VersePosition } from '../../data/models/verse-position';
import { CoupletBlock, NoteBlock, type VerseBlock } from '../blocks/verse-block';
import { coupletSource } from './couplet-source';

function verse(vOrder: number, coupletIndex: number | null): Verse {
  return new Verse({
    id: vOrder,
    vOrder,
    text: `مصراع ${vOrder}`,
    versePosition: coupletIndex === null ? VersePosition.comment : VersePosition.right,
    coupletIndex,
    meaning: null,
  });
}

/**
 * The index counts from zero and the line from one, so `couplet(2)` to `couplet(4)` read as 3 to
 * 5.
 */
const couplet = (index: number): VerseBlock => new CoupletBlock(verse(index * 2 + 1, index));
const note = (): VerseBlock => new NoteBlock(verse(99, null));

describe('coupletSource', () => {
  it.each<[string, string | null, VerseBlock[], string]>([
    ['one couplet', 'حافظ', [couplet(0)], 'حافظ، غزل شمارهٔ ۱، بیت ۱'],
    [
      'couplets 3 to 5',
      'حافظ',
      [couplet(2), couplet(3), couplet(4)],
      'حافظ، غزل شمارهٔ ۱، بیت‌های ۳ تا ۵',
    ],
    [
      'a note among couplets',
      'حافظ',
      [couplet(11), note(), couplet(12)],
      'حافظ، غزل شمارهٔ ۱، بیت‌های ۱۲ تا ۱۳',
    ],
    ['a note alone', 'حافظ', [note()], 'حافظ، غزل شمارهٔ ۱'],
    ['no poet', null, [couplet(1)], 'غزل شمارهٔ ۱، بیت ۲'],
  ])('%s', (_, poet, blocks, expected) => {
    expect(coupletSource(poet, 'غزل شمارهٔ ۱', blocks)).toBe(expected);
  });
});
