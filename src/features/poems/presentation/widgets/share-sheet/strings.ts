/*
 * Holds the Persian texts of the share sheet, with counts and couplet numbers turned into Persian
 * digits.
 */
import { toPersianDigits } from '@/core/utils/persian-text';

/** The texts of the share sheet. */
export const shareSheetStrings = {
  heading: 'اشتراک‌گذاری',
  scopes: { poem: 'کل شعر', couplets: 'چند بیت' },
  pick: 'بیت‌های موردنظر را انتخاب کنید',
  // A count of 1 gives '۱ بیت'.
  chosenCount: (count: number) => `${toPersianDigits(count)} بیت`,
  // The index counts from zero and readers count from one: index 0 shows as '۱'.
  coupletNumber: (index: number) => toPersianDigits(index + 1),
  kinds: {
    copy: { label: 'کپی', description: 'کپی متن' },
    text: { label: 'متن', description: 'فرستادن متن با لینک شعر' },
    image: { label: 'تصویر', description: 'تصویر' },
    link: { label: 'لینک شعر', description: 'لینک شعر' },
    video: { label: 'ویدیو', description: 'ویدیو با صدای خوانش' },
  },
  nothingChosen: 'هنوز بیتی انتخاب نشده.',
  notConsecutive: 'برای ویدیو، بیت‌های پشت‌سرهم را انتخاب کنید.',
} as const;
