/*
 * Checks the solar calendar conversions and the readers of date texts. Conversions are compared
 * with fixed pairs and with `jalaali-js`, and formatted text is parsed back into numbers so that
 * both routes meet the same expectation. Moments for conversion are mostly built from local
 * calendar fields, while service texts are compared as UTC strings, so the expectations do not
 * depend on the zone of the machine. Relative times are measured from one fixed moment, passed in
 * or set on a fake clock.
 */
import { toGregorian, toJalaali } from 'jalaali-js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseDudidodDate, parseIsoDateTime, tryParseDudidodDate } from './dates';
import { JalaliDate, formatRelativeTime, formatSolarDate, persianMonthNames } from './solar-dates';

/** Noon of a local calendar day, so no zone or daylight-saving shift can move the date. */
const localDay = (y: number, m: number, d: number): Date => new Date(y, m - 1, d, 12);

/**
 * The Persian digits sit in a row from U+06F0, so subtracting that code gives the value: ۵ is
 * 0x06f5, hence 5.
 */
const fromPersianDigits = (text: string): number =>
  Number(text.replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0)));

/** formatSolarDate's text read back into numbers. */
function solarFields(text: string): [number, number, number] {
  const [day = '', month = '', year = ''] = text.split(' ');
  // The text runs day, month, year and the result year, month, day. A month name not in the list
  // has index -1 and becomes month 0, which equals no real month.
  return [fromPersianDigits(year), persianMonthNames.indexOf(month) + 1, fromPersianDigits(day)];
}

describe('solar date conversions', () => {
  // The pairs sit on the calendar's edges: 1402 ends on day 29 of month 12 but the leap year 1403
  // on day 30, and month 6 has 31 days before month 7 begins.
  it.each([
    [2024, 3, 20, 1403, 1, 1],
    [2024, 3, 19, 1402, 12, 29],
    [2025, 3, 20, 1403, 12, 30],
    [2025, 3, 21, 1404, 1, 1],
    [2023, 9, 22, 1402, 6, 31],
    [2023, 9, 23, 1402, 7, 1],
    [2024, 1, 1, 1402, 10, 11],
    [1979, 2, 11, 1357, 11, 22],
  ])('%i-%i-%i is %i/%i/%i in both', (gy, gm, gd, jy, jm, jd) => {
    const moment = localDay(gy, gm, gd);
    expect(JalaliDate.fromDateTime(moment).equals(new JalaliDate(jy, jm, jd))).toBe(true);
    expect(solarFields(formatSolarDate(moment))).toEqual([jy, jm, jd]);
  });

  it('agrees with an independent implementation on every day from 1900 through 2100', () => {
    // Gathered rather than asserted one by one, so a failure lists every day that differs instead
    // of stopping at the first.
    const mismatches: string[] = [];
    // UTC has no daylight saving, so a fixed step of 86,400,000 ms lands on each calendar day
    // once, both ends included. Stepping local time this way could drift by an hour.
    for (let t = Date.UTC(1900, 0, 1); t <= Date.UTC(2100, 11, 31); t += 86_400_000) {
      const utc = new Date(t);
      const [gy, gm, gd] = [utc.getUTCFullYear(), utc.getUTCMonth() + 1, utc.getUTCDate()];
      const moment = localDay(gy, gm, gd);
      // A zone that skipped a whole day (Kiribati's 1994-12-31) has no local moment for it.
      if (moment.getDate() !== gd) continue;
      const { jy, jm, jd } = toJalaali(gy, gm, gd);
      const jalali = JalaliDate.fromDateTime(moment);
      if (!jalali.equals(new JalaliDate(jy, jm, jd)))
        mismatches.push(`JalaliDate ${gy}-${gm}-${gd}`);
      const [sy, sm, sd] = solarFields(formatSolarDate(moment));
      if (sy !== jy || sm !== jm || sd !== jd) mismatches.push(`formatSolarDate ${gy}-${gm}-${gd}`);
    }
    expect(mismatches).toEqual([]);
  });

  it('keeps converting beyond the last break year', () => {
    // June falls after the solar new year in March, so the year is 3900 - 621 = 3279.
    expect(JalaliDate.fromDateTime(localDay(3900, 6, 1)).year).toBe(3279);
  });
});

describe('JalaliDate', () => {
  it('prints ASCII digits without leading zeros', () => {
    const date = JalaliDate.fromDateTime(localDay(2024, 1, 1));
    expect(date.toString()).toBe('1402/10/11');
    expect([date.year, date.month, date.day]).toEqual([1402, 10, 11]);
  });

  it.each([
    [new JalaliDate(1403, 1, 5), true],
    [new JalaliDate(1403, 1, 6), false],
    [new JalaliDate(1403, 5, 1), false],
    [new JalaliDate(1402, 1, 5), false],
    [{ year: 1403, month: 1, day: 5 }, false],
    [null, false],
  ])('equals %o: %s', (other, expected) => {
    // A plain object with the same three fields is not equal, and null is answered with false
    // rather than an error.
    expect(new JalaliDate(1403, 1, 5).equals(other)).toBe(expected);
  });

  it('gives equal dates equal hashes and tells swapped fields apart', () => {
    expect(new JalaliDate(1403, 1, 5).hashCode).toBe(new JalaliDate(1403, 1, 5).hashCode);
    // A hash that merely added the fields would give 1403/1/5 and 1403/5/1 the same value.
    expect(new JalaliDate(1403, 1, 5).hashCode).not.toBe(new JalaliDate(1403, 5, 1).hashCode);
  });
});

describe('formatSolarDate', () => {
  it.each([
    [localDay(2023, 9, 27), '۵ مهر ۱۴۰۲'],
    [localDay(2024, 3, 20), '۱ فروردین ۱۴۰۳'],
    [localDay(2025, 3, 20), '۳۰ اسفند ۱۴۰۳'],
    [new Date(2024, 2, 20, 0, 0, 0), '۱ فروردین ۱۴۰۳'],
    [new Date(2024, 2, 19, 23, 59, 59), '۲۹ اسفند ۱۴۰۲'],
  ])('%s → %s', (moment, expected) => {
    // The last two cases are one second apart across local midnight: 23:59:59 still belongs to the
    // old year, 00:00:00 to the new one.
    expect(formatSolarDate(moment)).toBe(expected);
  });

  it.each([
    [1, 'فروردین'],
    [2, 'اردیبهشت'],
    [3, 'خرداد'],
    [4, 'تیر'],
    [5, 'مرداد'],
    [6, 'شهریور'],
    [7, 'مهر'],
    [8, 'آبان'],
    [9, 'آذر'],
    [10, 'دی'],
    [11, 'بهمن'],
    [12, 'اسفند'],
  ])('names month %i of the year %s', (month, name) => {
    // The month's first day, found by the independent implementation.
    const { gy, gm, gd } = toGregorian(1403, month, 1);
    // Day and year are the same in each case, so only the month name can make the text differ.
    expect(formatSolarDate(localDay(gy, gm, gd))).toBe(`۱ ${name} ۱۴۰۳`);
  });
});

describe('parseDudidodDate', () => {
  it.each([
    ['2024-03-20T12:00:00', '2024-03-20T08:30:00.000Z'],
    ['2024-03-20T12:00:00Z', '2024-03-20T12:00:00.000Z'],
    ['2024-03-20T12:00:00+01:00', '2024-03-20T11:00:00.000Z'],
    ['2024-03-20T12:00:00-0230', '2024-03-20T14:30:00.000Z'],
    ['2024-03-20T12:00:00.5', '2024-03-20T08:30:00.500Z'],
    ['2024-03-20T12:00:00.1234567Z', '2024-03-20T12:00:00.123Z'],
    ['2024-03-20T12:00:00,25Z', '2024-03-20T12:00:00.250Z'],
    ['2024-03-20T12:00', '2024-03-20T08:30:00.000Z'],
    ['2024-03-20 12:00:00', '2024-03-20T08:30:00.000Z'],
    ['2024-03-20T01:00:00', '2024-03-19T21:30:00.000Z'],
    // A date without a time is midnight in the service's zone.
    ['2024-03-20', '2024-03-19T20:30:00.000Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
    ['0050-06-01T00:00:00Z', '0050-06-01T00:00:00.000Z'],
  ])('%s is %s', (text, iso) => {
    // A text without a zone gets +03:30, so 12:00 becomes 08:30 UTC and 01:00 falls on the day
    // before. An offset of -0230 is added back instead, giving 14:30. Fractions are padded or cut
    // to three digits: .5 is 500 ms, .1234567 is 123 ms.
    expect(parseDudidodDate(text).toISOString()).toBe(iso);
  });

  it.each([
    [null],
    [undefined],
    [''],
    ['not a date'],
    ['2024-03-20T12:00:00+03:30 '],
    ['2024-3-20T12:00:00'],
    ['2024-13-01T00:00:00'],
    ['2023-02-29T00:00:00'],
    ['2024-04-31T00:00:00'],
    ['2024-03-20T24:00:00'],
    ['2024-03-20T12:60:00'],
    ['2024-03-20T12:00:61'],
    ['2024-03-20T12:00:00+24:00'],
    ['2024-03-20T12:00:00z'],
    ['2024-03-20T12:00:00+03'],
    ['20240320T120000'],
    ['1710936000000'],
    ['March 20, 2024'],
  ])('%j gives the epoch', (text) => {
    expect(parseDudidodDate(text).getTime()).toBe(0);
    // The epoch alone could also come from a valid text for that moment; null shows that the text
    // was refused.
    expect(tryParseDudidodDate(text)).toBeNull();
  });
});

describe('parseIsoDateTime', () => {
  it('reads a text without a zone as local time', () => {
    // Both sides are local time, so the check holds in whichever zone it runs. Unlike the service
    // reader, this one adds no +03:30.
    expect(parseIsoDateTime('2024-03-20T12:34:56.789')?.getTime()).toBe(
      new Date(2024, 2, 20, 12, 34, 56, 789).getTime(),
    );
    expect(parseIsoDateTime('2024-03-20')?.getTime()).toBe(new Date(2024, 2, 20).getTime());
  });

  it('reads a text with a zone as that moment', () => {
    expect(parseIsoDateTime('2024-03-20T12:00:00+03:30')?.toISOString()).toBe(
      '2024-03-20T08:30:00.000Z',
    );
  });

  it('refuses what is not a real date', () => {
    // February 2024 has 29 days; the `Date` constructor would roll the 30th over to 1 March.
    expect(parseIsoDateTime('2024-02-30')).toBeNull();
  });
});

describe('formatRelativeTime', () => {
  // 8 Farvardin 1403, at noon: going back whole days in milliseconds may shift the local hour
  // where clocks change, but not the date.
  const now = new Date(2024, 2, 27, 12, 0, 0);
  const seconds = 1000;
  const minutes = 60 * seconds;
  const hours = 60 * minutes;
  const days = 24 * hours;
  const ago = (ms: number): Date => new Date(now.getTime() - ms);

  afterEach(() => {
    // Done here rather than at the end of the test, so the real clock returns even when an
    // expectation fails.
    vi.useRealTimers();
  });

  it.each([
    ['in the future', -5 * hours, 'همین حالا'],
    ['now', 0, 'همین حالا'],
    ['59 seconds ago', 59 * seconds, 'همین حالا'],
    ['59.999 seconds ago', minutes - 1, 'همین حالا'],
    ['1 minute ago', minutes, '۱ دقیقه پیش'],
    ['59 minutes 59 seconds ago', hours - seconds, '۵۹ دقیقه پیش'],
    ['1 hour ago', hours, '۱ ساعت پیش'],
    ['61 minutes ago', 61 * minutes, '۱ ساعت پیش'],
    ['23 hours 59 minutes ago', days - minutes, '۲۳ ساعت پیش'],
    ['24 hours ago', days, 'دیروز'],
    ['47 hours ago', 47 * hours, 'دیروز'],
    ['48 hours ago', 2 * days, '۲ روز پیش'],
    ['6 days 23 hours ago', 6 * days + 23 * hours, '۶ روز پیش'],
    ['7 days ago', 7 * days, '۱ فروردین ۱۴۰۳'],
    ['a year ago', 374 * days, '۲۸ اسفند ۱۴۰۱'],
  ])('%s', (_, elapsed, expected) => {
    // Units are cut, not rounded: 61 minutes is one hour. Days count elapsed time rather than
    // midnights, so 47 hours before noon is still "yesterday" though two dates back. From seven
    // days on, the solar date is shown.
    expect(formatRelativeTime(ago(elapsed), now)).toBe(expected);
  });

  it('measures from the device clock by default', () => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
    expect(formatRelativeTime(ago(3 * minutes))).toBe('۳ دقیقه پیش');
    vi.setSystemTime(new Date(now.getTime() + 2 * hours));
    // `ago` still counts from the fixed `now`, so the clock moved on by two hours makes the gap 2
    // hours 3 minutes.
    expect(formatRelativeTime(ago(3 * minutes))).toBe('۲ ساعت پیش');
  });
});
