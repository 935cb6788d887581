export const randomCoupletStrings = {
  title: 'بیت تصادفی',
  previous: 'بیت قبلی',
  next: 'بیت بعدی',
  share: 'اشتراک‌گذاری این بیت',
  loading: 'در حال بارگذاری بیت تصادفی',
  failed: 'بیت تصادفی دریافت نشد.',
  retry: 'تلاش دوباره',
  /** The spoken name of the couplet: the verses, then the poet. */
  label: (verses: readonly string[], poet: string) => `بیت تصادفی: ${[...verses, poet].join('، ')}`,
} as const;
