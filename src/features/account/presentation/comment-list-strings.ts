import { serviceName } from '@/core/constants/service-name';

// The texts of the account's comment lists: the reader's own comments and the bookmarked ones.

export const commentListStrings = {
  myComments: 'حاشیه‌های من',
  myCommentsSubtitle: 'حاشیه‌هایی که بر شعرها نوشته‌اید',
  myCommentsEmpty: 'هنوز حاشیه‌ای ننوشته‌اید.',
  deleteTooltip: 'حذف حاشیه',
  deleteTitle: 'حذف حاشیه',
  deleteMessage: `این حاشیه از ${serviceName} هم برداشته می‌شود.`,
  cancel: 'انصراف',
  delete: 'حذف',
  deleteFailed: 'حاشیه حذف نشد. ',

  bookmarkedComments: 'حاشیه‌های نشان‌شده',
  bookmarkedCommentsSubtitle: 'حاشیه‌هایی که روی شعرها نشان کرده‌اید',
  bookmarkedEmpty: 'هنوز حاشیه‌ای نشان نکرده‌اید. حاشیه‌ها را از پایین صفحهٔ هر شعر نشان کنید.',
  gone: `این حاشیه دیگر در ${serviceName} نیست.`,
  unbookmarkTooltip: 'برداشتن نشان',
  unbookmarkFailed: 'نشان برداشته نشد. ',
} as const;
