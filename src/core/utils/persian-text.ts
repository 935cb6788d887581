// Pure text helpers for Persian display and for the service's HTML fragments.
// None of them keeps state or throws, whatever text they are given.

const persianDigits = '۰۱۲۳۴۵۶۷۸۹';
const thousandsSeparator = '٬';

const kilobytes = ' کیلوبایت';
const megabytes = ' مگابایت';
const gigabytes = ' گیگابایت';

/**
 * The value's usual text. A value that has none, or whose own conversion fails (an object without
 * a prototype, a `toString` that throws or gives no text), reads as its kind ("[object Object]"),
 * and as nothing when even that cannot be told.
 */
function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    try {
      return Object.prototype.toString.call(value);
    } catch {
      return '';
    }
  }
}

/** The value's usual text with every ASCII digit written as the Persian digit; signs and points stay. */
export function toPersianDigits(value: unknown): string {
  return textOf(value).replace(/[0-9]/g, (d) => persianDigits[Number(d)] ?? d);
}

/**
 * The text with every Persian (۰–۹) and Arabic-Indic (٠–٩) digit written as the ASCII one, as a
 * reader types a code or a number on a Persian keyboard and the service expects it.
 */
export function toLatinDigits(text: string): string {
  return text.replace(/[۰-۹٠-٩]/g, (d) => {
    const code = d.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}

/** An integer grouped by thousands with the Arabic thousands separator, in Persian digits. */
export function formatPersianCount(value: number): string {
  if (!Number.isFinite(value)) return toPersianDigits(value);
  const n = Math.trunc(value);
  // BigInt gives every digit even where the number's own text would switch to exponent form.
  const digits = BigInt(Math.abs(n)).toString();
  let grouped = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) grouped += thousandsSeparator;
    grouped += digits[i];
  }
  return toPersianDigits((n < 0 ? '-' : '') + grouped);
}

/** A byte count in decimal units (kilobytes, megabytes, gigabytes), in Persian. */
export function formatFileSize(bytes: number): string {
  const size = Number.isNaN(bytes) ? 0 : bytes;
  if (size < 1_000_000) {
    const kb = Math.min(999, Math.max(1, Math.ceil(size / 1000)));
    return toPersianDigits(kb) + kilobytes;
  }
  // Sizes are positive here, so Math.round rounds halves away from zero.
  if (size < 10_000_000_000) return formatPersianCount(Math.round(size / 1_000_000)) + megabytes;
  return toPersianDigits(Math.round(size / 1_000_000_000)) + gigabytes;
}

/** The comparison key of a Persian text: one spelling of Yeh and Kaf, no marks, single spaces, lower case. */
export function normalizeForSearch(text: string): string {
  return text
    .replace(/[\u064A\u0649]/g, '\u06CC')
    .replace(/\u0643/g, '\u06A9')
    .replace(/[\u064B-\u065F\u0670\u0640\u200C\u200F]/g, '')
    .replace(/\s+/g, ' ')
    .trim()
    .toLowerCase();
}

/** The text without its vowel marks (U+064B to U+065F and U+0670). */
export function stripDiacritics(text: string): string {
  return text.replace(/[\u064B-\u065F\u0670]/g, '');
}
