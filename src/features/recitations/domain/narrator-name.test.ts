/*
 * Holds the name and address rules to their exact results, including the Persian message shown for
 * each refusal. Names are judged as given, so typed text has to go through normalize before error.
 */
import { describe, expect, it } from 'vitest';
import { NarratorName } from './narrator-name';

describe('NarratorName', () => {
  it.each([
    ['three letters', 'علی'],
    ['a space', 'علی رضا'],
    ['a full stop', 'م.سرشک'],
    ['a zero-width non-joiner', 'بهره\u200Cمند'],
  ])('accepts a name with %s', (_, name) => {
    expect(NarratorName.error(name)).toBeNull();
  });

  // Length is tested before letters, and only the first refused character is named: 'Ali' reports
  // A alone.
  it.each([
    ['two letters', 'عل', 'نام خوانشگر دست‌کم سه حرف است.'],
    ['a Persian digit', 'علی۲', 'didur نام را تنها با حروف فارسی می‌پذیرد («۲» پذیرفته نیست).'],
    ['a Latin digit', 'علی2', 'didur نام را تنها با حروف فارسی می‌پذیرد («2» پذیرفته نیست).'],
    ['a Latin letter', 'Ali', 'didur نام را تنها با حروف فارسی می‌پذیرد («A» پذیرفته نیست).'],
    ['markup', '<b>علی', 'didur نام را تنها با حروف فارسی می‌پذیرد («<» پذیرفته نیست).'],
  ])('refuses a name with %s', (_, name, message) => {
    expect(NarratorName.error(name)).toBe(message);
  });

  // Covers the steps together: Arabic yeh and kaf become Persian, the vowel mark and tatweel
  // vanish, and runs of spaces shrink to one.
  it('turns an Arabic keyboard name into one that passes', () => {
    const typed = '  علي\u064E   كريمي\u0640 ';
    const normalized = NarratorName.normalize(typed);
    expect(normalized).toBe('علی کریمی');
    expect(NarratorName.error(normalized)).toBeNull();
  });

  it.each([
    ['ۀ', 'ه'],
    ['أإ', 'اا'],
    ['ى', 'ی'],
  ])('normalizes %s to %s', (from, to) => {
    expect(NarratorName.normalize(from)).toBe(to);
  });

  it.each([
    ['', null],
    ['https://example.com/me', null],
    ['http://example.com', null],
    ['example.com', 'نشانی باید با https:// یا http:// آغاز شود.'],
    ['ftp://example.com', 'نشانی باید با https:// یا http:// آغاز شود.'],
    ['javascript:alert(1)', 'نشانی باید با https:// یا http:// آغاز شود.'],
    ['http://', 'نشانی باید با https:// یا http:// آغاز شود.'],
  ])('judges the address %j', (address, error) => {
    expect(NarratorName.urlError(address)).toBe(error);
  });
});
