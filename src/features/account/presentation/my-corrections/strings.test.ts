/*
 * Checks the wording shown for the editors' result codes and for the names of changed parts,
 * calling the two lookup functions directly.
 */
import { describe, expect, it } from 'vitest';
import { CorrectionPart } from '../../data/models/my-correction';
import { correctionPartLabel, correctionResultText } from './strings';

describe('correctionResultText', () => {
  it.each([
    [0, null],
    [1, null],
    [2, 'تغییری نکرده.'],
    [3, 'درست نیست.'],
    [7, 'ایراد نرم‌افزار didur.'],
    [17, 'برای «هٔ» یا نویسه‌های دیگر از دستور خط فرهنگستان پیروی نشده است.'],
    [18, 'به جای «هوش مصنوعی:» نام شخص یا برچسب دیگری آمده است.'],
    [19, null],
  ])('code %i: %j', (code, text) => {
    expect(correctionResultText(code)).toBe(text);
  });

  // Walks the whole range, so a code dropped from the middle of the table is noticed too.
  it('has a text for every code from 2 to 18', () => {
    for (let code = 2; code <= 18; code++) expect(correctionResultText(code)).not.toBeNull();
  });
});

describe('correctionPartLabel', () => {
  // Indexes count from 0 and labels from 1: 11 reads as ۱۲. A new verse keeps its plain name
  // despite its index.
  it.each<[CorrectionPart, number | null, string]>([
    [CorrectionPart.verse, 0, 'بیت ۱'],
    [CorrectionPart.meaning, 11, 'معنی بیت ۱۲'],
    [CorrectionPart.verse, null, 'بیت'],
    [CorrectionPart.newVerse, 3, 'مصراع تازه'],
    [CorrectionPart.title, null, 'عنوان'],
  ])('%s at %j: %s', (part, coupletIndex, label) => {
    expect(correctionPartLabel({ part, coupletIndex })).toBe(label);
  });
});
