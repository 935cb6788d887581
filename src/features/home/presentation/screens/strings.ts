/**
 * Persian texts for the home page, including its refresh failure notice.
 */
export const homeStrings = {
  logo: 'تویمار',
  search: 'جستجو',
  refreshFailed: 'به‌روز نشد. اتصال اینترنت را بررسی کنید.',
} as const;
