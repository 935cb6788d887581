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
} as const;
