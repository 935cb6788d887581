// Solar Hijri dates and "how long ago" texts. Apart from the service's date texts, which every
// record reads, so that the first page does not carry the calendar arithmetic.
//
// One published arithmetic conversion, on the table of break years, serves both the shown dates
// and `JalaliDate`; past the last break year it keeps the last break interval, so any date of
// the Gregorian era converts.

import { toPersianDigits } from './persian-text';

/** Persian month names, Farvardin first. */
export const persianMonthNames: readonly string[] = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
];

const justNow = 'همین حالا';
const minutesAgo = ' دقیقه پیش';
const hoursAgo = ' ساعت پیش';
const yesterday = 'دیروز';
const daysAgo = ' روز پیش';

/** Integer division truncating toward zero. */
const div = (a: number, b: number): number => Math.trunc(a / b);
/** The remainder that goes with `div` (sign of the dividend). */
const rem = (a: number, b: number): number => a % b;
/** The non-negative remainder. */
const mod = (a: number, b: number): number => ((a % b) + b) % b;

/** A solar Hijri (Jalali) date; months run 1 (Farvardin) to 12. */
export class JalaliDate {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {}

  /** The solar date of the moment's own (local) calendar day. */
  static fromDateTime(moment: Date): JalaliDate {
    return jalaliFromGregorian(moment.getFullYear(), moment.getMonth() + 1, moment.getDate());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof JalaliDate &&
      other.year === this.year &&
      other.month === this.month &&
      other.day === this.day
    );
  }

  get hashCode(): number {
    let h = Math.imul(17, 31) + this.year;
    h = Math.imul(h, 31) + this.month;
    h = Math.imul(h, 31) + this.day;
    return h | 0;
  }

  toString(): string {
    return `${this.year}/${this.month}/${this.day}`;
  }
}

/** Day number of a Gregorian date. */
function g2d(y: number, m: number, d: number): number {
  const a = y + div(m - 8, 6) + 100100;
  return (
    div(a * 1461, 4) + div(153 * rem(m + 9, 12) + 2, 5) + d - 34839656 - div(div(a, 100) * 3, 4)
  );
}

const breakYears = [
  -61, 9, 38, 199, 426, 686, 756, 818, 1111, 1181, 1210, 1635, 2060, 2097, 2192, 2262, 2324, 2394,
  2456, 3178,
];

/** The leap position of solar year `jy` and the day of March on which it begins. */
function jalaliYearFacts(jy: number): { leap: number; march: number } {
  let leapJ = -14;
  let jp = breakYears[0] ?? 0;
  let jump = 0;
  for (let i = 1; i < breakYears.length; i++) {
    const jm = breakYears[i] ?? 0;
    jump = jm - jp;
    if (jy < jm) break;
    leapJ += div(jump, 33) * 8 + div(rem(jump, 33), 4);
    jp = jm;
  }
  let n = jy - jp;
  leapJ += div(n, 33) * 8 + div(rem(n, 33) + 3, 4);
  if (rem(jump, 33) === 4 && jump - n === 4) leapJ += 1;
  const gyear = jy + 621;
  const leapG = div(gyear, 4) - div((div(gyear, 100) + 1) * 3, 4) - 150;
  const march = 20 + leapJ - leapG;
  if (jump - n < 6) n = n - jump + div(jump + 4, 33) * 33;
  let leap = rem(rem(n + 1, 33) - 1, 4);
  if (leap === -1) leap = 4;
  return { leap, march };
}

function jalaliFromGregorian(gy: number, gm: number, gd: number): JalaliDate {
  const jdn = g2d(gy, gm, gd);
  let jy = gy - 621;
  const { leap, march } = jalaliYearFacts(jy);
  let k = jdn - g2d(gy, 3, march);
  if (k >= 0 && k <= 185) return new JalaliDate(jy, 1 + div(k, 31), 1 + mod(k, 31));
  if (k > 185) {
    k -= 186;
  } else {
    jy -= 1;
    k += 179;
    if (leap === 1) k += 1;
  }
  return new JalaliDate(jy, 7 + div(k, 30), 1 + mod(k, 30));
}

/** The moment's local calendar day as a solar date: "۵ مهر ۱۴۰۲". */
export function formatSolarDate(moment: Date): string {
  const { year, month, day } = JalaliDate.fromDateTime(moment);
  return `${toPersianDigits(day)} ${persianMonthNames[month - 1] ?? ''} ${toPersianDigits(year)}`;
}

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

/**
 * How long ago the moment was, in Persian: whole minutes, hours or days counted back from now
 * (days as 24-hour spans, not calendar midnights), then the solar date after a week.
 */
export function formatRelativeTime(moment: Date, now: Date = new Date()): string {
  const elapsed = now.getTime() - moment.getTime();
  if (elapsed < minute) return justNow;
  if (elapsed < hour) return toPersianDigits(div(elapsed, minute)) + minutesAgo;
  if (elapsed < day) return toPersianDigits(div(elapsed, hour)) + hoursAgo;
  const days = div(elapsed, day);
  if (days === 1) return yesterday;
  if (days < 7) return toPersianDigits(days) + daysAgo;
  return formatSolarDate(moment);
}
