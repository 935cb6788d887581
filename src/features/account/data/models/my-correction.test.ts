import { describe, expect, it } from 'vitest';
import { CorrectionPart, CorrectionResult, CorrectionStatus, MyCorrection } from './my-correction';

const verse = (result: number, extra: Record<string, unknown> = {}) => ({
  voRder: 3,
  coupletIndex: 1,
  text: 'تازه',
  originalText: 'کهنه',
  result,
  ...extra,
});

const withResults = (reviewed: boolean, ...codes: number[]) =>
  MyCorrection.fromJson({ id: 1, poemId: 2, reviewed, verseOrderText: codes.map((c) => verse(c)) });

describe('CorrectionResult', () => {
  // The review-status table: codes 0, 1, 2 and 7 do not refuse; every other code does.
  it.each([
    [0, false],
    [1, false],
    [2, false],
    [3, true],
    [4, true],
    [5, true],
    [6, true],
    [7, false],
    [8, true],
    [9, true],
    [10, true],
    [11, true],
    [12, true],
    [13, true],
    [14, true],
    [15, true],
    [16, true],
    [17, true],
    [18, true],
    [19, true],
    [-1, true],
  ])('code %i rejected: %s', (code, rejected) => {
    expect(new CorrectionResult(code).isRejected).toBe(rejected);
  });

  it.each<[unknown, number]>([
    [undefined, 0],
    [null, 0],
    [3.9, 3],
    ['3', 0],
    [-0.5, 0],
  ])('reads %j as code %i', (json, code) => {
    expect(CorrectionResult.fromJson(json).code).toBe(code);
    expect(CorrectionResult.fromJson(json).equals(new CorrectionResult(code))).toBe(true);
  });
});

describe('MyCorrection.status', () => {
  it.each<[string, boolean, number[], CorrectionStatus]>([
    ['all results 0', true, [0, 0], CorrectionStatus.reviewed],
    ['1 and 0', true, [1, 0], CorrectionStatus.approved],
    ['1 and 3', true, [1, 3], CorrectionStatus.partlyApproved],
    ['2 and 7', true, [2, 7], CorrectionStatus.reviewed],
    ['7 and 3', true, [7, 3], CorrectionStatus.rejected],
    ['19 alone', true, [19], CorrectionStatus.rejected],
    ['no changes', true, [], CorrectionStatus.reviewed],
    ['unreviewed whatever its codes', false, [1, 3], CorrectionStatus.pending],
  ])('%s', (_, reviewed, codes, status) => {
    expect(withResults(reviewed, ...codes).status).toBe(status);
  });
});

describe('MyCorrection.fromJson', () => {
  it('reads the parts of the whole poem first, then each verse entry in order', () => {
    const correction = MyCorrection.fromJson({
      id: 7.8,
      poemId: 2130,
      title: ' همان ',
      originalTitle: 'همان',
      result: 1,
      rhythm: 'مفاعیلن',
      rhythmResult: 3,
      poemSummary: null,
      verseOrderText: [
        verse(2, {
          coupletSummary: ' معنی تازه ',
          originalCoupletSummary: 'معنی',
          summaryReviewResult: 14,
          reviewNote: ' نه ',
        }),
        { voRder: 5, text: 'یکسان ', originalText: ' یکسان' },
        { voRder: 6, newVerse: true, markForDelete: true, text: 'نو', newVerseResult: 1 },
        { voRder: 2, markForDelete: true, originalText: 'رفتنی', markForDeleteResult: 3 },
        'not an entry',
        null,
      ],
      note: ' یادداشت ',
      date: '2024-05-01T10:00:00',
      reviewed: true,
      reviewNote: ' خوب ',
    });
    expect(correction.id).toBe(7);
    expect(correction.changes.map((c) => [c.part, c.previous, c.proposed, c.result.code])).toEqual([
      [CorrectionPart.title, 'همان', 'همان', 1],
      [CorrectionPart.rhythm, '', 'مفاعیلن', 3],
      [CorrectionPart.verse, 'کهنه', 'تازه', 2],
      [CorrectionPart.meaning, 'معنی', 'معنی تازه', 14],
      [CorrectionPart.newVerse, '', 'نو', 1],
      [CorrectionPart.deletedVerse, 'رفتنی', '', 3],
    ]);
    expect(correction.changes[3]).toMatchObject({ vOrder: 3, coupletIndex: 1, reviewNote: 'نه' });
    expect(correction.changes[0]).toMatchObject({
      vOrder: null,
      coupletIndex: null,
      reviewNote: '',
    });
    expect(correction.firstVOrder).toBe(2);
    expect([correction.note, correction.reviewNote, correction.reviewed]).toEqual([
      'یادداشت',
      'خوب',
      true,
    ]);
    expect(correction.date).not.toBeNull();
  });

  it('gives defaults for an empty object: no changes, not reviewed, no verse to open', () => {
    const correction = MyCorrection.fromJson({});
    expect(correction).toMatchObject({ id: 0, poemId: 0, note: '', reviewed: false, date: null });
    expect(correction.changes).toEqual([]);
    expect(correction.firstVOrder).toBeNull();
    expect(correction.status).toBe(CorrectionStatus.pending);
  });
});
