import { toPersianDigits } from '../../utils/persian-text';

/** The texts of the poem chrome. */
export const poemChromeStrings = {
  back: 'بازگشت',
  place: (couplet: number, count: number) =>
    `بیت ${toPersianDigits(couplet)} از ${toPersianDigits(count)}`,
  toStart: '، رفتن به آغاز شعر',
} as const;
