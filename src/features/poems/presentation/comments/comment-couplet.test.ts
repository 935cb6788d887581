/*
 * Checks how the couplets chosen for a note turn into its text: `referredCouplets` filters the
 * offered list, so its order wins over the order chosen, and `noteText` quotes the result only
 * from two couplets up.
 */
import { describe, expect, it } from 'vitest';
import { coupletSummary, noteText, referredCouplets, type CommentCouplet } from './comment-couplet';

/**
 * The stray spaces are there to be trimmed: the expected texts below have none around their lines.
 */
const couplets: CommentCouplet[] = [1, 3, 5, 7].map((index) => ({
  coupletIndex: index,
  lines: [`  مصراع ${index} یکم `, `مصراع ${index} دوم  `],
}));

describe('the text of a note about couplets', () => {
  it('puts the lines of couplets 3 and 7, chosen 7 first, before the note in poem order', () => {
    const referred = referredCouplets(couplets, new Set([7, 3]));
    expect(referred.map((c) => c.coupletIndex)).toEqual([3, 7]);
    expect(noteText('برداشت من', referred)).toBe(
      'مصراع 3 یکم\nمصراع 3 دوم\n\nمصراع 7 یکم\nمصراع 7 دوم\n\nبرداشت من',
    );
  });

  it.each([
    ['no couplet', new Set<number>()],
    ['one couplet, carried by its index alone', new Set([5])],
  ])('is the note alone with %s', (_, chosen) => {
    expect(noteText('برداشت من', referredCouplets(couplets, chosen))).toBe('برداشت من');
  });

  it.each([
    [['  یک  ', 'دو'], 'یک'],
    [[], ''],
  ])('summarises %j as %j', (lines, summary) => {
    expect(coupletSummary({ coupletIndex: 0, lines })).toBe(summary);
  });
});
