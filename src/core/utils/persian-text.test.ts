/*
 * Checks the Persian text helpers and the HTML and summary helpers against tables of inputs and
 * exact expected strings. Each row runs as a test of its own, so a failure names the pair that
 * broke. The helpers are called directly and nothing is shared between tables, so a row can be
 * added or changed without touching another. Many rows sit at borders: rounding limits, empty
 * text, values that cannot be turned into text, and characters that do not show on screen.
 */
import { describe, expect, it } from 'vitest';
import {
  toLatinDigits,
  formatFileSize,
  formatPersianCount,
  normalizeForSearch,
  stripDiacritics,
  toPersianDigits,
} from './persian-text';
import {
  cleanAiSummary,
  htmlFromPlainText,
  plainTextFromHtml,
  withoutAiLeadIn,
} from './service-text';

describe('toPersianDigits', () => {
  // Digits change and all else stays: -12.5 keeps its ASCII minus and point, digits that are
  // already Persian pass through, and 12n prints without its suffix.
  it.each<[unknown, string]>([
    [-12.5, '-۱۲.۵'],
    [0, '۰'],
    [1234567890, '۱۲۳۴۵۶۷۸۹۰'],
    ['ساعت 10:05', 'ساعت ۱۰:۰۵'],
    ['۱۲ already', '۱۲ already'],
    [null, 'null'],
    [12n, '۱۲'],
  ])('%s → %s', (value, expected) => {
    expect(toPersianDigits(value)).toBe(expected);
  });

  // On a revoked proxy both String() and Object.prototype.toString throw, so this value reaches
  // the innermost catch of textOf and gives the empty string.
  const revoked = Proxy.revocable({}, {});
  revoked.revoke();
  it.each<[string, unknown, string]>([
    ['an object without a prototype', Object.create(null), '[object Object]'],
    [
      'an object whose toString throws',
      {
        // The throw makes String() fail, and the fallback then names the kind of the object
        // without calling this method again.
        toString() {
          throw new Error('no text');
        },
      },
      '[object Object]',
    ],
    [
      'an object whose toString gives no text',
      { toString: () => ({}), valueOf: () => ({}) },
      '[object Object]',
    ],
    ['a symbol', Symbol('v2'), 'Symbol(v۲)'],
    ['a revoked proxy', revoked.proxy, ''],
    ['undefined', undefined, 'undefined'],
    ['an array', [1, [2, 3]], '۱,۲,۳'],
  ])('never fails for %s', (_, value, expected) => {
    expect(toPersianDigits(value)).toBe(expected);
  });
});

describe('formatPersianCount', () => {
  // A separator goes in where the digits left are a multiple of three, but not at the start:
  // 123456 gets one before the 4 and none before the 1. -0 is not below zero, so it has no sign,
  // and 1e21 goes through BigInt because its own text would be "1e+21".
  it.each([
    [0, '۰'],
    [999, '۹۹۹'],
    [1000, '۱٬۰۰۰'],
    [-1000, '-۱٬۰۰۰'],
    [1234567, '۱٬۲۳۴٬۵۶۷'],
    [123456, '۱۲۳٬۴۵۶'],
    [-0, '۰'],
    [1e21, '۱٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰'],
  ])('%s → %s', (value, expected) => {
    expect(formatPersianCount(value)).toBe(expected);
  });
});

describe('formatFileSize', () => {
  // Kilobytes round up and are held between 1 and 999: 1001 gives 2, while 999,999 would give 1000
  // and is held at 999. Larger units round to the nearest, so 1,500,000 gives 2. Megabytes are
  // grouped by thousands and gigabytes are not, hence the plain ۱۲۳۵.
  it.each([
    [0, '۱ کیلوبایت'],
    [1, '۱ کیلوبایت'],
    [1000, '۱ کیلوبایت'],
    [1001, '۲ کیلوبایت'],
    [999_999, '۹۹۹ کیلوبایت'],
    [1_000_000, '۱ مگابایت'],
    [1_499_999, '۱ مگابایت'],
    [1_500_000, '۲ مگابایت'],
    [2_500_000, '۳ مگابایت'],
    [1_234_567_890, '۱٬۲۳۵ مگابایت'],
    [9_999_999_999, '۱۰٬۰۰۰ مگابایت'],
    [10_000_000_000, '۱۰ گیگابایت'],
    [12_345_678_901, '۱۲ گیگابایت'],
    [1_234_500_000_000, '۱۲۳۵ گیگابایت'],
    [-5, '۱ کیلوبایت'],
    [Number.NaN, '۱ کیلوبایت'],
  ])('%s bytes → %s', (bytes, expected) => {
    expect(formatFileSize(bytes)).toBe(expected);
  });
});

describe('normalizeForSearch', () => {
  // The non-joiner is deleted, not turned into a space, so a word written with it has the same key
  // as the word written joined.
  it.each([
    // Arabic Kaf with a kasra and Arabic Yeh, padded with runs of spaces.
    ['  \u0643\u0650تاب   \u064A ', 'کتاب ی'],
    ['\u0649', 'ی'],
    ['می\u200Cخواهم', 'میخواهم'],
    ['ســـلام\u200F', 'سلام'],
    ['بِسْمِ اللّٰه', 'بسم الله'],
    ['Hafez\tand\n\nSAADI', 'hafez and saadi'],
    ['', ''],
  ])('%j → %j', (text, expected) => {
    expect(normalizeForSearch(text)).toBe(expected);
  });
});

describe('stripDiacritics', () => {
  it.each([
    ['بِسْمِ', 'بسم'],
    ['اللّٰه', 'الله'],
    // Only marks go: Arabic letters, tatweel, joiners and spaces stay.
    ['كـي\u200C  ب', 'كـي\u200C  ب'],
  ])('%j → %j', (text, expected) => {
    expect(stripDiacritics(text)).toBe(expected);
  });
});

describe('withoutAiLeadIn', () => {
  // The lead-in goes only from the start of the text and only once, and a colon, ASCII or
  // full-width, must follow it. Spaces around and inside it may vary.
  it.each([
    ['هوش مصنوعی: متن', 'متن'],
    ['  هوش   مصنوعی ：  متن', 'متن'],
    ['هوشمصنوعی:متن', 'متن'],
    ['هوش مصنوعی: هوش مصنوعی: متن', 'هوش مصنوعی: متن'],
    ['متن هوش مصنوعی: دیگر', 'متن هوش مصنوعی: دیگر'],
    ['هوش مصنوعی متن', 'هوش مصنوعی متن'],
  ])('%j → %j', (text, expected) => {
    expect(withoutAiLeadIn(text)).toBe(expected);
  });
});

describe('cleanAiSummary', () => {
  // A single line break joins its lines with a space and a blank line parts paragraphs. A summary
  // with nothing left after its lead-in is null, the same as a missing one.
  it.each<[string | null | undefined, string | null]>([
    [null, null],
    [undefined, null],
    ['', null],
    ['هوش مصنوعی:\n\n\n  \n', null],
    ['هوش مصنوعی： سطر یک\nسطر دو\n\n\nبند دوم', 'سطر یک سطر دو\n\nبند دوم'],
    ['  a  \n   b \n \n\n c \n', 'a b\n\nc'],
    ['one', 'one'],
  ])('%j → %j', (text, expected) => {
    expect(cleanAiSummary(text)).toBe(expected);
  });
});

describe('plainTextFromHtml', () => {
  // Tags must go before entities are decoded, or the decoded "<script>" would vanish as a tag.
  // Decoding happens once, so "&amp;lt;" stops at "&lt;", and a reference that names no valid
  // character stays as written.
  it.each([
    [
      'two paragraphs with no-break spaces',
      '<p>اول</p>\n<p>دو&nbsp;&nbsp;کلمه</p>',
      'اول\nدو کلمه',
    ],
    ['hexadecimal reference', '&#x6CC;', 'ی'],
    ['upper-case hexadecimal marker', '&#X6cc;', 'ی'],
    ['decimal reference', '&#1740;&#128512;', 'ی😀'],
    ['unknown named entity', 'a &hellip; b', 'a &hellip; b'],
    [
      'names every object inherits',
      '&constructor; &toString; &valueOf; &hasOwnProperty;',
      '&constructor; &toString; &valueOf; &hasOwnProperty;',
    ],
    ['every named entity', '&amp;&lt;&gt;&quot;&apos;&laquo;&raquo;x&zwnj;y', '&<>"\'«»x\u200Cy'],
    ['entities are decoded once', '&amp;lt;b&amp;gt;', '&lt;b&gt;'],
    [
      'decoded brackets are not tags',
      '&lt;script&gt;alert(1)&lt;/script&gt;',
      '<script>alert(1)</script>',
    ],
    [
      'reference beyond the last code point',
      '&#x110000; &#99999999999999999999;',
      '&#x110000; &#99999999999999999999;',
    ],
    ['lone surrogate reference', '&#xD800;&#57343;', '&#xD800;&#57343;'],
    ['malformed entities', '&#; &#x; & amp; &a1;', '&#; &#x; & amp; &a1;'],
    ['br tags in any case', 'a<br>b<BR/>c<br  />d', 'a\nb\nc\nd'],
    ['block ends', '<div>a</DIV><li>b</li><blockquote>c</blockquote><h2>d</h2>e', 'a\nb\nc\nd\ne'],
    ['source line breaks are spaces', 'a\n  b\r\nc', 'a b c'],
    [
      'other tags are removed',
      '<b class="x">bold</b> <a href="javascript:x">link</a><img src=x onerror=y>',
      'bold link',
    ],
    ['runs of blank lines collapse to one', '<p>a</p><p></p><p></p><br><br>b', 'a\n\nb'],
    ['lines are trimmed', '<p>  a \t</p><p>\u00A0b</p>', 'a\nb'],
    ['carriage return by reference', 'a&#13;b', 'ab'],
    ['empty', '', ''],
  ])('%s', (_, html, expected) => {
    expect(plainTextFromHtml(html)).toBe(expected);
  });
});

describe('htmlFromPlainText', () => {
  // The input is plain text, so an "&amp;" in it is escaped again to "&amp;amp;" and shows as
  // typed.
  it.each([
    ['a\nb\n\nc', '<p>a<br>b</p><p>c</p>'],
    ['a < b & c', '<p>a &lt; b &amp; c</p>'],
    ['<script>&amp;</script>', '<p>&lt;script&gt;&amp;amp;&lt;/script&gt;</p>'],
    ['\r\n  first\r\n\r\n\r\n  \n second  \r\n', '<p>first</p><p>second</p>'],
    ['   ', ''],
  ])('%j → %j', (text, expected) => {
    expect(htmlFromPlainText(text)).toBe(expected);
  });
});

describe('toLatinDigits', () => {
  // Both digit ranges are covered, with other characters left between them: ۷ is 0x06F7, and less
  // 0x06F0 that is 7.
  it.each([
    ['۱۲۳۴۵۶', '123456'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['a۷-9', 'a7-9'],
    ['', ''],
  ])('%j reads as %j', (text, expected) => {
    expect(toLatinDigits(text)).toBe(expected);
  });
});
