// The service's date texts.

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(?:(Z)|([+-])(\d{2}):?(\d{2}))?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * Reads an ISO 8601 date or date and time ("2024-03-20", "2024-03-20T12:00:00.123+03:30") with an
 * optional zone ("Z", "+hh:mm" or "+hhmm"); a text without a zone is a local time. Only real
 * calendar dates and clock times are accepted: none for anything else, where the platform's own
 * date parsing would guess or roll over.
 */
export function parseIsoDateTime(text: string): Date | null {
  const m = isoDateTime.exec(text);
  if (m === null) return null;
  const num = (i: number): number => Number(m[i] ?? '0');
  const [year, month, day, hour, minute, second] = [num(1), num(2), num(3), num(4), num(5), num(6)];
  // Finer than milliseconds cannot be held; the extra digits are cut, not rounded.
  const millis = Number(((m[7] ?? '') + '000').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const moment = new Date(0);
  if (m[8] === undefined && m[9] === undefined) {
    // setFullYear rather than the constructor, which reads years 0 to 99 as 1900 to 1999.
    moment.setFullYear(year, month - 1, day);
    moment.setHours(hour, minute, second, millis);
    return moment;
  }
  const offsetHours = num(10);
  const offsetMinutes = num(11);
  if (offsetHours > 23 || offsetMinutes > 59) return null;
  moment.setUTCFullYear(year, month - 1, day);
  moment.setUTCHours(hour, minute, second, millis);
  const offset = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  return new Date(moment.getTime() - offset * 60_000);
}

const endsInZone = /(Z|[+-]\d\d:?\d\d)$/;

/** The service's clock: its texts without a zone are Tehran time. */
const serviceZone = '+03:30';

/** A service date text as a moment, or none when it is absent, empty or unreadable. */
export function tryParseDudidodDate(text: string | null | undefined): Date | null {
  if (text == null || text === '') return null;
  return parseIsoDateTime(endsInZone.test(text) ? text : text + serviceZone);
}

/**
 * A service date text as a moment. A text without a zone is read as +03:30; a date without a
 * time as midnight there. Absent, empty or unreadable texts give the epoch.
 */
export function parseDudidodDate(text: string | null | undefined): Date {
  return tryParseDudidodDate(text) ?? new Date(0);
}
