/*
 * Holds the Persian texts of the category contents list; the entries that carry numbers are
 * functions that convert the digits themselves, so callers pass plain numbers.
 */
import { toPersianDigits } from '../../utils/persian-text';

/** The texts of the category contents list. */
export const categoryContentsStrings = {
  empty: 'اثری در این بخش نیست.',
  noMatch: 'شعری با این واژه در این بخش نیست.',
  poems: (n: number) => `اشعار (${toPersianDigits(n)})`,
  somePoems: (k: number, n: number) => `اشعار (${toPersianDigits(k)} از ${toPersianDigits(n)})`,
  filterHint: 'یافتن در عنوان یا مصرع نخست',
  clear: 'پاک کردن',
  place: (index: number, count: number) => `${toPersianDigits(index)} از ${toPersianDigits(count)}`,
} as const;
