/*
 * Feeds parsed JSON to Annotation.fromJson and checks the fields that come out. The cases separate
 * three outcomes: optional members that are absent or null take a default, odd but readable values
 * are cleaned or become null, and members of the wrong type throw a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { Annotation } from './annotation';

describe('Annotation.fromJson', () => {
  it('reads an annotation with only an id with the defaults', () => {
    expect({ ...Annotation.fromJson({ id: 8 }) }).toEqual({
      id: 8,
      authorName: '',
      commentDate: null,
      plainText: '',
      poemId: 0,
      poemTitle: '',
      replyToAuthor: null,
      coupletIndex: null,
      coupletSummary: null,
    });
  });

  // The date has no zone and is read as three and a half hours ahead of UTC, so 12:00 becomes
  // 08:30Z. The two non-breaking spaces shrink to one space, while the break between paragraphs is
  // kept.
  it('reads every member', () => {
    const annotation = Annotation.fromJson({
      id: 8,
      authorName: '  مریم ',
      commentDate: '2024-03-20T12:00:00',
      htmlComment: '<p>بیت <b>زیبا</b></p>\n<p>دوم&nbsp;&nbsp;بند</p>',
      poem: { id: 2130.0, title: ' غزل ۱ ' },
      inReplyTo: { authorName: ' حسن ' },
      coupletIndex: 3,
      coupletSummary: ' خلاصه ',
    });
    expect({ ...annotation, commentDate: annotation.commentDate?.toISOString() }).toEqual({
      id: 8,
      authorName: 'مریم',
      commentDate: '2024-03-20T08:30:00.000Z',
      plainText: 'بیت زیبا\nدوم بند',
      poemId: 2130,
      poemTitle: 'غزل ۱',
      replyToAuthor: 'حسن',
      coupletIndex: 3,
      coupletSummary: 'خلاصه',
    });
  });

  // Tags are removed before entities are decoded: the img element vanishes, and the escaped script
  // tag survives as literal characters. Decoding first would strip it too.
  it('shows markup as text, never as HTML', () => {
    const annotation = Annotation.fromJson({
      id: 1,
      htmlComment: '<img src=x onerror="alert(1)">&lt;script&gt;',
    });
    expect(annotation.plainText).toBe('<script>');
  });

  // The fraction is cut before the sign is tested, so -0.5 reads as 0 and is kept, while -1 reads
  // as none. toBe tells 0 from -0, so the result must be plain 0.
  it.each<[unknown, number | null]>([
    [-1, null],
    [-0.5, 0],
    [3.0, 3],
    [3.9, 3],
    [0, 0],
    [null, null],
    [undefined, null],
  ])('reads "coupletIndex" %j as %j', (coupletIndex, expected) => {
    expect(Annotation.fromJson({ id: 1, coupletIndex }).coupletIndex).toBe(expected);
  });

  it.each<[unknown, string | null]>([
    ['   ', null],
    ['', null],
    [null, null],
    [' خلاصه\n', 'خلاصه'],
  ])('reads "coupletSummary" %j as %j', (coupletSummary, expected) => {
    expect(Annotation.fromJson({ id: 1, coupletSummary }).coupletSummary).toBe(expected);
  });

  it.each<[unknown, number, string]>([
    [{ id: 7.8 }, 7, ''],
    [{ title: 'غزل' }, 0, 'غزل'],
    [null, 0, ''],
  ])('reads "poem" %j', (poem, id, title) => {
    const annotation = Annotation.fromJson({ id: 1, poem });
    expect([annotation.poemId, annotation.poemTitle]).toEqual([id, title]);
  });

  // A gap at either level, no reply object or no author in it, reads as none instead of failing.
  it.each<[unknown, string | null]>([
    [{ authorName: 'حسن' }, 'حسن'],
    [{}, null],
    [{ authorName: null }, null],
    [null, null],
  ])('reads "inReplyTo" %j as %j', (inReplyTo, expected) => {
    expect(Annotation.fromJson({ id: 1, inReplyTo }).replyToAuthor).toBe(expected);
  });

  // A date without a time is midnight at the same offset, which is 20:30Z the day before; text
  // that is no date reads as null.
  it.each<[unknown, string | null]>([
    ['2024-03-20T12:00:00Z', '2024-03-20T12:00:00.000Z'],
    ['2024-03-20', '2024-03-19T20:30:00.000Z'],
    ['دیروز', null],
    ['', null],
    [null, null],
  ])('reads "commentDate" %j as %j', (commentDate, expected) => {
    const date = Annotation.fromJson({ id: 1, commentDate }).commentDate;
    expect(date?.toISOString() ?? null).toBe(expected);
  });

  // Wrong types fail even where null would be accepted, so a number for commentDate throws
  // although unreadable text does not.
  it.each([
    ['no id', {}],
    ['a text id', { id: '1' }],
    ['"poem" as a number', { id: 1, poem: 5 }],
    ['"poem" as a list', { id: 1, poem: [] }],
    ['a text poem id', { id: 1, poem: { id: '5' } }],
    ['"inReplyTo" as a text', { id: 1, inReplyTo: 'حسن' }],
    ['a numeric reply author', { id: 1, inReplyTo: { authorName: 3 } }],
    ['"coupletIndex" as a text', { id: 1, coupletIndex: '3' }],
    ['"commentDate" as a number', { id: 1, commentDate: 1710936000000 }],
    ['"htmlComment" as an object', { id: 1, htmlComment: {} }],
    ['"authorName" as a flag', { id: 1, authorName: true }],
  ])('fails with %s', (_, json) => {
    expect(() => Annotation.fromJson(json)).toThrow(TypeError);
  });
});
