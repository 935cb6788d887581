/*
 * Covers a ghazal's way from the service's JSON to couplets, the values derived from its path and
 * interpretation, and its stored form. The two readers treat bad input differently, and the cases
 * pin that down: some shapes give null, others throw a `TypeError`. The stored form is checked
 * down to its exact text, because ghazals stored earlier must stay readable.
 */
import { describe, expect, it } from 'vitest';
import { FalCouplet, FalGhazal } from './fal-ghazal';

/**
 * Position 0 is a right-hand line and 1 its left-hand partner; other positions stand alone.
 */
const line = (vOrder: number, versePosition: number, text: string) => ({
  vOrder,
  versePosition,
  text,
});

/**
 * Only the path and the interpretation vary; the fixed couplet is there to make a whole ghazal.
 */
function ghazal(path: string, interpretation: string | null = null): FalGhazal {
  const couplets = [new FalCouplet('الف', 'ب')];
  return new FalGhazal({ id: 1, title: 'غزل', couplets, path, summary: null, interpretation });
}

describe('FalGhazal.fromJson', () => {
  // Sorting comes before pairing: orders 3, 1, 2 become 1, 2, 3, so the first two pair up and the
  // third is left alone. In the centred case position 2 stands alone, 0 and 1 pair, and the last 1
  // has no right-hand line before it.
  it.each([
    [
      'pairs by verse order, not by arrival',
      [line(3, 0, 'سه'), line(1, 0, 'یک'), line(2, 1, 'دو')],
      [['یک', 'دو'], ['سه']],
    ],
    [
      'drops a blank line before pairing, so its partner stands alone',
      [line(1, 0, 'یک'), line(2, 1, '   ')],
      [['یک']],
    ],
    [
      'keeps centred and comment lines as lines of their own',
      [line(1, 2, 'میانه'), line(2, 0, 'یک'), line(3, 1, 'دو'), line(4, 1, 'تنها')],
      [['میانه'], ['یک', 'دو'], ['تنها']],
    ],
    ['trims every line', [line(1, 0, '  یک '), line(2, 1, '\nدو ')], [['یک', 'دو']]],
  ])('%s', (_, verses, couplets) => {
    const read = FalGhazal.fromJson({ id: 7, verses });
    expect(read?.couplets.map((c) => c.lines)).toEqual(couplets);
  });

  it.each([
    ['missing', {}],
    ['empty', { verses: [] }],
    ['blank only', { verses: [line(1, 0, ' '), { vOrder: 2, text: null }, 'x'] }],
  ])('gives none when the verses are %s', (_, json) => {
    expect(FalGhazal.fromJson({ id: 7, ...json })).toBeNull();
  });

  it('reads the title, path and cleaned summary, without interpretation', () => {
    // The summary loses its leading label, and its line break becomes a space.
    const read = FalGhazal.fromJson({
      id: 7,
      title: 'غزل ۷',
      fullUrl: '/nuvar/ghazal/sh7',
      poemSummary: 'هوش مصنوعی: پیام\nامید.',
      verses: [line(1, 0, 'یک')],
    });
    expect(read).toMatchObject({
      id: 7,
      title: 'غزل ۷',
      path: '/nuvar/ghazal/sh7',
      summary: 'پیام امید.',
      interpretation: null,
    });
  });

  it.each([
    ['an id that is not an integer', { id: 'x' }],
    ['verses that are not a list', { id: 1, verses: {} }],
    ['a title that is not a text', { id: 1, title: 3 }],
    ['a verse order that is not a number', { id: 1, verses: [{ vOrder: 'a', text: 'یک' }] }],
  ])('fails with a type error on %s', (_, json) => {
    // The usable verse is needed: with no couplet the reader returns null before it looks at id or
    // title. A row's own `verses` replaces it.
    expect(() => FalGhazal.fromJson({ verses: [line(1, 0, 'یک')], ...json })).toThrow(TypeError);
  });
});

describe('FalGhazal.number', () => {
  // Just the end of the path counts, so another poet's path is read too. One closing slash is
  // allowed, but not two, and the match is case-sensitive.
  it.each([
    ['/nuvar/ghazal/sh1', 1],
    ['/nuvar/ghazal/sh255', 255],
    ['/nuvar/ghazal/sh255/', 255],
    ['/other/ghazal/sh12', 12],
    ['/nuvar/ghazal/sh', null],
    ['/nuvar/ghazal/sh12x', null],
    ['/nuvar/ghazal/sh12//', null],
    ['/nuvar/ghazal/Sh12', null],
    ['', null],
  ])('reads %j as %j', (path, number) => {
    expect(ghazal(path).number).toBe(number);
  });
});

describe('FalGhazal.verdict and readingRest', () => {
  // A sentence ends at its mark only when white space and more text follow. So the point inside a
  // number does not split, and a single sentence is all verdict with no rest. Line breaks between
  // the two parts go; those inside the rest stay.
  it.each([
    ['  گره باز می‌شود. صبر کن و\nبمان.  ', 'گره باز می‌شود.', 'صبر کن و\nبمان.'],
    ['آیا وقتش رسیده؟ آری!', 'آیا وقتش رسیده؟', 'آری!'],
    ['دلت روشن باد!\n\nراه پیداست.', 'دلت روشن باد!', 'راه پیداست.'],
    ['یک جمله بی‌پایان', 'یک جمله بی‌پایان', null],
    ['یک جمله.', 'یک جمله.', null],
    ['عدد ۲.۵ درست است', 'عدد ۲.۵ درست است', null],
    ['   ', null, null],
    [null, null, null],
  ])('splits %j', (interpretation, verdict, rest) => {
    const read = ghazal('/nuvar/ghazal/sh1', interpretation);
    expect([read.verdict, read.readingRest]).toEqual([verdict, rest]);
  });
});

describe('FalGhazal stored form', () => {
  it('reads back what it writes, one-line couplets included', () => {
    const original = new FalGhazal({
      id: 9,
      title: 'غزل ۹',
      couplets: [new FalCouplet('یک', 'دو'), new FalCouplet('تنها')],
      path: '/nuvar/ghazal/sh9',
      summary: 'خلاصه',
      interpretation: 'تعبیر.',
    });
    const json = original.toJson();
    // Compares the keys as a list, so their order counts as well.
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'path',
      'summary',
      'interpretation',
      'couplets',
    ]);
    // Goes through real JSON text, so a value that JSON cannot carry would be noticed.
    expect(FalGhazal.fromStored(JSON.parse(JSON.stringify(json)))).toEqual(original);
  });

  it('writes the stored text as it always has, and reads the earlier text', () => {
    // Missing values are written as null, not left out. Reordering the stored schema's members
    // would change this text.
    const text =
      '{"id":1,"title":"غزل","path":"/nuvar/ghazal/sh1","summary":null,"interpretation":null,' +
      '"couplets":[["الف","ب"]]}';
    expect(JSON.stringify(ghazal('/nuvar/ghazal/sh1').toJson())).toBe(text);
    expect(FalGhazal.fromStored(JSON.parse(text))).toEqual(ghazal('/nuvar/ghazal/sh1'));
  });

  it('reads a stored ghazal without path, summary or interpretation', () => {
    const read = FalGhazal.fromStored({ id: 3, title: 'غزل', couplets: [['تنها']] });
    expect(read).toMatchObject({ id: 3, path: '', summary: null, interpretation: null });
    expect(read?.couplets.map((c) => c.lines)).toEqual([['تنها']]);
  });

  // These members do not decide whether the value is a ghazal, so a wrong type throws; a bad id,
  // title or couplet list gives null instead.
  it.each([
    ['a path', { path: 1 }],
    ['a summary', { summary: [] }],
    ['an interpretation', { interpretation: false }],
  ])('fails with a type error on %s of another type', (_, json) => {
    expect(() => FalGhazal.fromStored({ id: 1, title: '', couplets: [], ...json })).toThrow(
      TypeError,
    );
  });

  it.each([
    ['no title', { id: 1, couplets: [] }],
    ['a fractional id', { id: 1.5, title: '', couplets: [] }],
    ['couplets that are not a list', { id: 1, title: '', couplets: 'x' }],
    ['not an object', [1]],
  ])('gives none for %s', (_, value) => {
    expect(FalGhazal.fromStored(value)).toBeNull();
  });

  // The empty list, the list starting with a number and the bare text are dropped. In the third
  // element null means no second line, and the extra entry is ignored.
  it('skips unreadable couplets and fails on a second line of another type', () => {
    const read = FalGhazal.fromStored({
      id: 1,
      title: '',
      couplets: [[], [3], ['یک', null, 'زیادی'], 'x'],
    });
    expect(read?.couplets.map((c) => c.lines)).toEqual([['یک']]);
    expect(() => FalGhazal.fromStored({ id: 1, title: '', couplets: [['یک', 2]] })).toThrow(
      TypeError,
    );
  });
});
