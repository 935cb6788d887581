/*
 * Checks the poem search and the regrouping of its results on one small poem shared by all tests.
 * The verses are grouped into blocks once, and expected matches are written as block, verse, start
 * and end. Those numbers depend on the order and exact spelling of the sample lines, so editing a
 * line or inserting one shifts the expectations after it.
 */
import { describe, expect, it } from 'vitest';
import { Verse } from '../../data/models/verse';
import { VersePosition } from '../../data/models/verse-position';
import { groupVerses } from '../blocks/verse-block';
import { findInBlocks, marksByBlock, type FindMatch } from './find-in-blocks';

let nextId = 1;
/**
 * One counter supplies both `id` and `vOrder`, so the verses are ordered as they are written.
 */
function line(text: string, position: VersePosition, coupletIndex: number | null = null): Verse {
  const id = nextId++;
  return new Verse({ id, vOrder: id, text, versePosition: position, coupletIndex, meaning: null });
}
const { right, left, comment, paragraph } = VersePosition;

/**
 * Blocks: 0 couplet, 1 note, 2 couplet, 3 couplet, 4 paragraph. The couplets hold the word
 * "دل" in several spellings; the note holds "یادداشت" and the paragraph "نامه".
 */
const blocks = groupVerses([
  line('دلم گرفت ز یار', right, 0),
  line('که کار دل نشد', left, 0),
  line('یادداشت: در نسخه‌ای دیگر آمده است', comment),
  line('ميكده و می‌خانه', right, 1),
  line('بی\u200Cدل شدم', left, 1),
  line('ز دِل گویم', right, 2),
  line('دل دل دل', left, 2),
  line('نامه به دوست', paragraph),
]);

const at = (block: number, verse: number, start: number, end: number): FindMatch => ({
  block,
  verse,
  range: { start, end },
});

describe('findInBlocks', () => {
  // Offsets count UTF-16 units of the verse as stored, marks included. In "ز دِل گویم" the word
  // starts at 2 and its kasra takes 3, so the match is 2 to 5, one longer than the plain "دل" at 0
  // to 2.
  it.each<[string, string, FindMatch[]]>([
    ['nothing for spaces only', '   ', []],
    ['nothing for marks only', '\u064E\u0650', []],
    ['nothing for a non-joiner only', '\u200C', []],
    ['nothing for a word only inside a note', 'یادداشت', []],
    [
      'every occurrence in reading order, two in one verse, and one written with a kasra',
      'دل',
      [
        at(0, 0, 0, 2),
        at(0, 1, 7, 9),
        at(2, 1, 3, 5),
        at(3, 0, 2, 5),
        at(3, 1, 0, 2),
        at(3, 1, 3, 5),
        at(3, 1, 6, 8),
      ],
    ],
    ['the Persian Yeh and Kaf of a query find the Arabic forms', 'میکده', [at(2, 0, 0, 5)]],
    ['the Arabic Yeh and Kaf of a query find the Persian forms', 'مي\u200Cخانه', [at(2, 0, 8, 15)]],
    ['a non-joiner in the query finds the word written with one', 'بی\u200Cدل', [at(2, 1, 0, 5)]],
    ['a paragraph is searched', 'نامه', [at(4, 0, 0, 4)]],
  ])('%s', (_, query, expected) => {
    expect(findInBlocks(blocks, query)).toEqual(expected);
  });

  it('leaves note blocks out even when the word is also in the poem', () => {
    expect(findInBlocks(blocks, 'در').map((m) => m.block)).not.toContain(1);
  });
});

describe('marksByBlock', () => {
  it('groups the ranges of each block by verse, in match order', () => {
    const marks = marksByBlock(blocks, findInBlocks(blocks, 'دل'));
    // Blocks 1 and 4 have no match and so no key at all, rather than an empty entry.
    expect([...marks.keys()]).toEqual([0, 2, 3]);
    expect(marks.get(0)).toEqual([[{ start: 0, end: 2 }], [{ start: 7, end: 9 }]]);
    expect(marks.get(3)).toEqual([
      [{ start: 2, end: 5 }],
      [
        { start: 0, end: 2 },
        { start: 3, end: 5 },
        { start: 6, end: 8 },
      ],
    ]);
  });

  // The outer list is indexed by verse. Without the empty list for verse 0, the ranges of verse 1
  // would move up and be drawn on the wrong half of the couplet.
  it('gives a block one list per verse, also for verses without a match', () => {
    const marks = marksByBlock(blocks, [at(3, 1, 0, 2), at(3, 1, 6, 8)]);
    expect(marks.get(3)).toEqual([
      [],
      [
        { start: 0, end: 2 },
        { start: 6, end: 8 },
      ],
    ]);
  });

  it('is empty without matches', () => {
    expect(marksByBlock(blocks, []).size).toBe(0);
  });
});
