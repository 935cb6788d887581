/** The texts of the home page's poets strip. */
export const homePoetsStrings = {
  heading: 'شاعران',
  failed: 'شاعران دریافت نشدند.',
  previous: 'شاعران قبلی',
  next: 'شاعران بعدی',
  loading: 'در حال بارگذاری شاعران',
  bookmarkedSuffix: '، نشان‌شده',
} as const;
