import { toPersianDigits } from '../../utils/persian-text';

/** The texts of the page frame. */
export const revealTitleStrings = {
  back: 'بازگشت',
  place: (index: number, count: number) => `${toPersianDigits(index)} از ${toPersianDigits(count)}`,
  joiner: '، ',
  toTop: '، رفتن به آغاز صفحه',
} as const;
