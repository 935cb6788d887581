// The reading settings panel's own texts; option names come with the settings themselves.

export const panelStrings = {
  /** The name the poem page's settings button gives the panel. */
  panel: 'تنظیمات خواندن',
  fontTab: 'قلم',
  sizeTab: 'اندازه',
  layoutTab: 'چینش',
  appearanceTab: 'ظاهر',
  reset: 'پیش‌فرض',
  close: 'بستن تنظیمات',
  fontCard: (label: string) => `قلم ${label}`,
  fontSample: 'غزل',
  smaller: 'کوچک‌تر',
  larger: 'بزرگ‌تر',
  percentSign: '٪',
  percentSpoken: ' درصد',
  lineSpacing: 'فاصلهٔ سطرها',
  coupletLayout: 'چینش ابیات',
  diacritics: 'نمایش اِعراب',
  appearance: 'زمینه',
  keepScreenOn: 'روشن ماندن صفحه',
} as const;
