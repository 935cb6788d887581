import { JalaliDate } from '@/core/utils/solar-dates';

/** The calendar an occasion's days are written in. */
export enum OccasionCalendar {
  /** The solar Hijri calendar, the site's own. */
  jalali = 'jalali',
  gregorian = 'gregorian',
}

/** A day of a calendar: with a year for a one-off window, without one for every year. */
export interface CalendarDay {
  readonly day: number;
  readonly month: number;
  readonly year: number | null;
}

const dayPattern = /^(?:(\d{4})-)?(\d{1,2})-(\d{1,2})$/;

/** Reads "1404-1-2" or "12-20"; none for anything else, or a month or day out of range. */
export function parseCalendarDay(text: string): CalendarDay | null {
  const match = dayPattern.exec(text);
  if (!match) return null;
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return { day, month, year: match[1] === undefined ? null : Number(match[1]) };
}

/** Days compared as numbers: a day that does not exist in its month still bounds a window. */
function dayNumber(day: CalendarDay): number {
  return (day.year ?? 0) * 10000 + day.month * 100 + day.day;
}

/** The days in which an occasion is current. */
export class OccasionWindow {
  constructor(
    readonly calendar: OccasionCalendar,
    readonly from: CalendarDay,
    readonly to: CalendarDay,
  ) {}

  /**
   * The year, in the window's calendar, in which the showing that covers the date began; none
   * when the date is outside the window. A yearless window whose end comes before its start runs
   * across the year's end.
   */
  showingOn(date: Date): number | null {
    const today: CalendarDay =
      this.calendar === OccasionCalendar.gregorian
        ? { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() }
        : JalaliDate.fromDateTime(date);
    const year = today.year ?? 0;
    if (this.from.year !== null && this.to.year !== null) {
      const now = dayNumber(today);
      return dayNumber(this.from) <= now && now <= dayNumber(this.to) ? this.from.year : null;
    }
    const now = dayNumber({ ...today, year: null });
    const from = dayNumber(this.from);
    const to = dayNumber(this.to);
    if (from > to) {
      if (now >= from) return year;
      if (now <= to) return year - 1;
      return null;
    }
    return from <= now && now <= to ? year : null;
  }

  /** Reads a window object; none when it breaks a rule. */
  static fromJson(json: Readonly<Record<string, unknown>>): OccasionWindow | null {
    const name = json['calendar'];
    let calendar: OccasionCalendar;
    if (name === undefined || name === null || name === 'jalali')
      calendar = OccasionCalendar.jalali;
    else if (name === 'gregorian') calendar = OccasionCalendar.gregorian;
    else return null;
    const from = parseCalendarDay(typeof json['from'] === 'string' ? json['from'].trim() : '');
    const to = parseCalendarDay(typeof json['to'] === 'string' ? json['to'].trim() : '');
    if (!from || !to || (from.year === null) !== (to.year === null)) return null;
    return new OccasionWindow(calendar, from, to);
  }
}
