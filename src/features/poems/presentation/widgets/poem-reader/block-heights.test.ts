/*
 * Checks the guessed height of a block that is not drawn yet, and the choice between a measured
 * height and the held one. `blockOf` sends verses through the real `groupVerses` and `inputs`
 * builds a real column from a width, so block kinds and the stacked layout come from production
 * rules. The guesses are compared with each other, so the vertical space around a block needs no
 * number here.
 */
import { describe, expect, it } from 'vitest';
import { CoupletLayout } from '@/core/settings/reading-settings';
import { Verse } from '../../../data/models/verse';
import { VersePosition } from '../../../data/models/verse-position';
import { ReadingColumn } from '../../blocks/reading-column';
import { groupVerses, type VerseBlock } from '../../blocks/verse-block';
import { estimatedHeight, keptHeight, type HeightInputs } from './block-heights';

const { right, left, centeredVerse1, centeredVerse2, single, comment, paragraph } = VersePosition;

/** One block of the given lines, each with a meaning or not. */
function blockOf(positions: VersePosition[], text = 'بنشنو از نی', meaning: string | null = null) {
  const verses = positions.map(
    (versePosition, i) =>
      new Verse({ id: i + 1, vOrder: i + 1, text, versePosition, coupletIndex: 0, meaning }),
  );
  // Only the first group is returned: positions that do not group into one block would lose the
  // rest unnoticed.
  return groupVerses(verses)[0] as VerseBlock;
}

/** A phone's column (couplets stacked) or a wide one (side by side), verse at 20 px × 1.8. */
function inputs(width: number): HeightInputs {
  return {
    column: ReadingColumn.of(width, CoupletLayout.classic),
    verseStyle: { fontSize: 20, height: 1.8 },
    paragraphStyle: { fontSize: 16, height: 1.6 },
  };
}
const phone = inputs(390);
const wide = inputs(900);
const verseLine = 20 * 1.8;

describe('estimatedHeight', () => {
  it('gives a side-by-side couplet the height of one line, like a lone hemistich', () => {
    expect(wide.column.sideBySide).toBe(true);
    const couplet = estimatedHeight(blockOf([right, left]), wide, false);
    // Exact equality also needs the same vertical space for both kinds, since each adds one 36 px
    // line to it.
    expect(couplet).toBe(estimatedHeight(blockOf([single]), wide, false));
  });

  it('gives a stacked couplet two lines, less the leading its lower line drops', () => {
    expect(phone.column.sideBySide).toBe(false);
    const stacked = estimatedHeight(blockOf([right, left]), phone, false);
    const oneLine = estimatedHeight(blockOf([single]), phone, false);
    // The second line adds 36 px less the dropped leading; the bounds accept a difference between
    // 18 and 48 px.
    expect(stacked).toBeGreaterThan(oneLine + verseLine / 2);
    expect(stacked).toBeLessThan(oneLine + verseLine + 12);
  });

  it('adds a line for each centred line', () => {
    const pair = estimatedHeight(blockOf([centeredVerse1, centeredVerse2]), phone, false);
    const lone = estimatedHeight(blockOf([centeredVerse1]), phone, false);
    expect(pair - lone).toBeCloseTo(verseLine);
  });

  it('wraps a paragraph to the column: longer text or a narrower column is taller', () => {
    const short = blockOf([paragraph], 'نامه');
    const long = blockOf([paragraph], 'نامه '.repeat(200));
    // A character is guessed at half the font size, 8 px. In 390 px of content, 48.75 would fit,
    // so 1000 characters take 21 lines and 4 take one.
    expect(estimatedHeight(long, phone, false)).toBeGreaterThan(
      estimatedHeight(short, phone, false),
    );
    expect(estimatedHeight(long, phone, false)).toBeGreaterThan(estimatedHeight(long, wide, false));
  });

  it.each<[string, VersePosition[]]>([
    ['couplet', [right, left]],
    ['centred pair', [centeredVerse1, centeredVerse2]],
    ['lone line', [single]],
    ['paragraph', [paragraph]],
  ])('makes room under a %s for its meaning only while meanings are shown', (_, positions) => {
    const withMeaning = blockOf(positions, 'بنشنو از نی', 'معنی بیت');
    const without = blockOf(positions);
    const shown = estimatedHeight(withMeaning, phone, true);
    // The room is 3 × 26 + 10 = 88 px; comparing by order lets that guess be tuned.
    expect(shown).toBeGreaterThan(estimatedHeight(withMeaning, phone, false));
    expect(estimatedHeight(without, phone, true)).toBe(estimatedHeight(without, phone, false));
  });

  it('never makes room for a meaning under a note', () => {
    const note = blockOf([comment], 'یادداشت', 'معنی');
    // Pins the kind first, so the equality below really goes through the note branch, which
    // ignores the meaning.
    expect(note.kind).toBe('note');
    expect(estimatedHeight(note, phone, true)).toBe(estimatedHeight(note, phone, false));
  });
});

describe('keptHeight', () => {
  // The held height is 100 throughout. A difference of 0.4 keeps it, while exactly 0.5 is no
  // longer under the tolerance and takes the measured value.
  it.each<[string, number, number]>([
    ['nothing measured, as on a hidden page', 0, 100],
    ['a hair off, from the engine’s pixel grid', 100.4, 100],
    ['a hair under', 99.6, 100],
    ['really different', 100.5, 100.5],
    ['much smaller', 60, 60],
  ])('%s', (_, measured, kept) => {
    expect(keptHeight(measured, 100)).toBe(kept);
  });
});
