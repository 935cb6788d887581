export const randomCoupletStrings = {
  title: 'بیت تصادفی',
  previous: 'بیت قبلی',
  next: 'بیت بعدی',
  share: 'اشتراک‌گذاری این بیت',
  loading: 'در حال بارگذاری بیت تصادفی',
  failed: 'بیت تصادفی دریافت نشد.',
  retry: 'تلاش دوباره',
  /** The spoken name of the couplet begins so, then come the verses and the poet, with pauses. */
  namePrefix: 'بیت تصادفی: ',
  pause: '، ',
} as const;
