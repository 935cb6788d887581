/*
 * Checks the share sheet's rules as pure functions, from poem blocks to snippet and tiles. Verses
 * are built from JSON and grouped into blocks, and ticked couplet numbers are turned into block
 * positions, the form in which the model takes a choice. Three numberings meet here: couplet
 * numbers in the tables count from 1, couplet indexes from 0, and positions count the notes as
 * well.
 */
import { describe, expect, it } from 'vitest';
import { verseJson } from '@/testing/poem-fixtures';
import { Verse } from '../../../data/models/verse';
import { groupVerses, type VerseBlock } from '../../blocks/verse-block';
import {
  areConsecutive,
  initialScope,
  shareablePositions,
  snippetOf,
  tileStates,
  type ShareScope,
} from './share-sheet-model';

/** A poem of couplets, with a note after the couplet numbers in `notesAfter` (counted from 1). */
function blocksOf(couplets: number, notesAfter: readonly number[] = []): VerseBlock[] {
  const verses: Verse[] = [];
  // One counter runs through couplets and notes, so each verse has an order of its own.
  let order = 1;
  for (let i = 0; i < couplets; i++) {
    verses.push(Verse.fromJson(verseJson(order++, `مصرع ${i} الف`, 0, { coupletIndex: i })));
    verses.push(Verse.fromJson(verseJson(order++, `مصرع ${i} ب`, 1, { coupletIndex: i })));
    if (notesAfter.includes(i + 1)) verses.push(Verse.fromJson(verseJson(order++, 'یادداشت', 5)));
  }
  // A note takes a position but no couplet index: blocksOf(2, [1]) gives a couplet at 0, the note
  // at 1 and the second couplet at 2.
  return groupVerses(verses);
}

const poemOf = (blocks: readonly VerseBlock[]) => ({
  blocks,
  poetName: 'نووار',
  title: 'غزل',
  pagePath: '/nuvar/gh',
});

/** The positions of the couplets numbered (from 1) among the blocks. */
const positionsOf = (blocks: readonly VerseBlock[], numbers: readonly number[]) =>
  new Set(
    blocks.flatMap((block, position) =>
      block.coupletIndex !== null && numbers.includes(block.coupletIndex + 1) ? [position] : [],
    ),
  );

describe('what the share sheet shares', () => {
  // The fourth column ticks couplets by number and the last expects their indexes, so ticking 3
  // and 1 gives 0 and 2. The whole-poem row also ticks a couplet, to show that this scope ignores
  // the choice.
  it.each<[string, ShareScope, number, number[], readonly (readonly string[])[] | null, number[]]>([
    [
      'the whole poem: every couplet, no anchor',
      'poem',
      3,
      [2],
      [
        ['مصرع 0 الف', 'مصرع 0 ب'],
        ['مصرع 1 الف', 'مصرع 1 ب'],
        ['مصرع 2 الف', 'مصرع 2 ب'],
      ],
      [],
    ],
    [
      'ticked couplets in poem order',
      'couplets',
      3,
      [3, 1],
      [
        ['مصرع 0 الف', 'مصرع 0 ب'],
        ['مصرع 2 الف', 'مصرع 2 ب'],
      ],
      [0, 2],
    ],
    ['nothing ticked: no snippet', 'couplets', 3, [], null, []],
  ])('%s', (_, scope, count, ticked, couplets, indices) => {
    const blocks = blocksOf(count);
    const snippet = snippetOf(poemOf(blocks), scope, positionsOf(blocks, ticked));
    // A missing snippet is compared as null, and the checks below are skipped for it.
    expect(snippet?.couplets ?? null).toEqual(couplets);
    if (snippet) {
      expect(snippet.coupletIndices).toEqual(indices);
      expect(snippet.truncated).toBe(false);
      expect([snippet.name, snippet.title, snippet.fullUrl]).toEqual(['نووار', 'غزل', '/nuvar/gh']);
      // The verse orders run parallel to the couplets, one list for each.
      expect(snippet.verseOrders).toHaveLength(snippet.couplets.length);
    }
  });

  it('leaves the notes out of the whole poem, and a poem of notes only shares nothing', () => {
    const blocks = blocksOf(2, [1]);
    expect(shareablePositions(blocks)).toEqual([0, 2]);
    expect(snippetOf(poemOf(blocks), 'poem', new Set())?.couplets).toHaveLength(2);
    const notes = groupVerses([Verse.fromJson(verseJson(1, 'یادداشت', 5))]);
    // Position 0 is ticked but holds a note. Notes are dropped before the choice is applied, so
    // both scopes end up empty.
    for (const scope of ['poem', 'couplets'] as const) {
      expect(snippetOf(poemOf(notes), scope, new Set([0]))).toBeNull();
    }
  });

  // The cut belongs to forImage, not to snippetOf. It must shorten the verse orders along with the
  // couplets, or the two lists would no longer match.
  it('carries all 40 couplets of a long poem as text; the image cuts them to six', async () => {
    const { ShareSnippet } = await import('@/core/share/share-snippet');
    const snippet = snippetOf(poemOf(blocksOf(40)), 'poem', new Set())!;
    expect(snippet.couplets).toHaveLength(40);
    const image = ShareSnippet.forImage(snippet);
    expect([image.couplets.length, image.truncated, image.verseOrders.length]).toEqual([
      6,
      true,
      6,
    ]);
  });

  it.each([
    [new Set<number>(), 'poem'],
    [new Set([1]), 'couplets'],
  ])('opens with the chosen %o on the scope %s', (chosen, scope) => {
    expect(initialScope(chosen)).toBe(scope);
  });
});

describe('whether the chosen couplets follow one another', () => {
  // Places among the shareable blocks are compared, not positions. With a note after couplet 1,
  // couplets 1 and 2 stand at positions 0 and 2 but at places 0 and 1, an unbroken run. Couplets 1
  // and 3 have places 0 and 2; that difference of 2 is more than the 1 that two neighbours allow.
  it.each<[string, ShareScope, number[], number[], boolean]>([
    ['the whole poem', 'poem', [1, 3], [], true],
    ['none chosen', 'couplets', [], [], true],
    ['1 and 3', 'couplets', [1, 3], [], false],
    ['1, 2 and 3', 'couplets', [1, 2, 3], [], true],
    ['2 alone', 'couplets', [2], [], true],
    ['1 and 2 with a note between them', 'couplets', [1, 2], [1], true],
    ['1 and 3 with notes around 2', 'couplets', [1, 3], [1, 2], false],
  ])('%s: %s', (_, scope, ticked, notesAfter, consecutive) => {
    const blocks = blocksOf(4, notesAfter);
    const shareable = shareablePositions(blocks);
    expect(areConsecutive(scope, shareable, positionsOf(blocks, ticked))).toBe(consecutive);
  });
});

describe('the tiles of the share sheet', () => {
  const reasons = (hasSnippet: boolean, consecutive: boolean, withVideo: boolean) =>
    tileStates(hasSnippet, consecutive, withVideo).map((tile) => [tile.kind, tile.reason]);

  // The three flags are hasSnippet, consecutive and withVideo. A missing snippet is tested first,
  // so the video tile then gives the same reason as the others. In the last row the video tile is
  // left out altogether, so couplets that lie apart disable nothing.
  it.each([
    [
      'every tile works for a snippet',
      true,
      true,
      true,
      [
        ['copy', null],
        ['text', null],
        ['image', null],
        ['link', null],
        ['video', null],
      ],
    ],
    [
      'nothing chosen disables them all',
      false,
      true,
      true,
      ['copy', 'text', 'image', 'link', 'video'].map((kind) => [kind, 'هنوز بیتی انتخاب نشده.']),
    ],
    [
      'couplets apart disable only the video',
      true,
      false,
      true,
      [
        ['copy', null],
        ['text', null],
        ['image', null],
        ['link', null],
        ['video', 'برای ویدیو، بیت‌های پشت‌سرهم را انتخاب کنید.'],
      ],
    ],
    [
      'without a video exporter there are four',
      true,
      false,
      false,
      [
        ['copy', null],
        ['text', null],
        ['image', null],
        ['link', null],
      ],
    ],
  ])('%s', (_, hasSnippet, consecutive, withVideo, expected) => {
    expect(reasons(hasSnippet, consecutive, withVideo)).toEqual(expected);
    for (const tile of tileStates(hasSnippet, consecutive, withVideo)) {
      // A tile is disabled exactly when it has a reason, so the sheet can explain each tile that
      // does not act.
      expect(tile.enabled).toBe(tile.reason === null);
    }
  });
});
