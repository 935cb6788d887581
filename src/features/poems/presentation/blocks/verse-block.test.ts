/*
 * Checks how a flat list of verse lines is grouped into display blocks, and what each block
 * derives from its verses. The grouping cases build verses from positions alone and compare a
 * short text form of the blocks, so a failure shows both the kind chosen and the verses taken. The
 * later cases override the meaning or couplet index of one pair and read the value the block
 * worked out when it was made.
 */
import { describe, expect, it } from 'vitest';
import { Verse } from '../../data/models/verse';
import { VersePosition } from '../../data/models/verse-position';
import { groupVerses, type VerseBlock } from './verse-block';

const { right, left, centeredVerse1, centeredVerse2, single, comment, paragraph, unknown } =
  VersePosition;

/**
 * Numbers the verses from 1 in `vOrder`, which the expected strings refer to. Couplet indices go
 * up every two lines whatever the positions: five lines get 0, 0, 1, 1, 2.
 */
function lines(...positions: VersePosition[]): Verse[] {
  return positions.map(
    (versePosition, i) =>
      new Verse({
        id: 100 + i,
        vOrder: i + 1,
        text: `line ${i + 1}`,
        versePosition,
        coupletIndex: i >> 1,
        meaning: null,
      }),
  );
}

/** Each block as its kind and the orders of its verses. */
function shape(blocks: readonly VerseBlock[]): string[] {
  // A pair reads as `couplet 1+2`; a block holding one verse has no plus sign, as in `couplet 3`.
  return blocks.map((b) => `${b.kind} ${b.verses.map((v) => v.vOrder).join('+')}`);
}

describe('groupVerses', () => {
  it.each<[string, VersePosition[], string[]]>([
    [
      'a lone first hemistich between pairs',
      [right, left, right, right, left],
      ['couplet 1+2', 'couplet 3', 'couplet 4+5'],
    ],
    [
      'a poem that starts with a second hemistich',
      [left, right, left],
      ['singleLine 1', 'couplet 2+3'],
    ],
    [
      'centred lines in the wrong order',
      [centeredVerse2, centeredVerse1],
      ['centered 1', 'centered 2'],
    ],
    [
      'a note between the hemistichs of a couplet',
      [right, comment, left],
      ['couplet 1', 'note 2', 'singleLine 3'],
    ],
    [
      'a centred pair, a lone centred line and a second hemistich after it',
      [centeredVerse1, centeredVerse2, centeredVerse1, left],
      ['centered 1+2', 'centered 3', 'singleLine 4'],
    ],
    [
      'single, unknown and paragraph lines',
      [paragraph, single, unknown, right],
      ['paragraph 1', 'singleLine 2', 'singleLine 3', 'couplet 4'],
    ],
    ['nothing', [], []],
  ])('%s', (_, positions, expected) => {
    expect(shape(groupVerses(lines(...positions)))).toEqual(expected);
  });

  it('holds the poem’s own verse records', () => {
    const verses = lines(right, left);
    const [block] = groupVerses(verses);
    // `toBe` compares identity, so a block holding equal copies would fail here.
    expect(block?.verses[0]).toBe(verses[0]);
    expect(block?.verses[1]).toBe(verses[1]);
  });
});

describe('derived values', () => {
  function couplet(first: Partial<Verse>, second: Partial<Verse>): VerseBlock {
    const [a, b] = lines(right, left);
    // The overrides leave the positions `right` and `left`, so the two verses form one block.
    const blocks = groupVerses([
      new Verse({ ...(a as Verse), ...first }),
      new Verse({ ...(b as Verse), ...second }),
    ]);
    return blocks[0] as VerseBlock;
  }

  it.each<[string, string | null, string | null, string | null]>([
    ['the first verse’s, trimmed', ' معنی نخست ', 'معنی دوم', 'معنی نخست'],
    ['the second’s when the first has none', null, ' معنی دوم ', 'معنی دوم'],
    ['the second’s when the first is blank', '   ', 'معنی دوم', 'معنی دوم'],
    ['none when neither has one', null, ' ', null],
  ])('meaning is %s', (_, first, second, expected) => {
    expect(couplet({ meaning: first }, { meaning: second }).meaning).toBe(expected);
  });

  // Unlike the meaning, a missing first index does not fall back to the second: null and 9 give
  // null.
  it.each<[number | null, number | null, number | null]>([
    [4, 9, 4],
    [null, 9, null],
  ])('a block with couplet indices %s and %s stands for couplet %s', (first, second, expected) => {
    expect(couplet({ coupletIndex: first }, { coupletIndex: second }).coupletIndex).toBe(expected);
  });
});
