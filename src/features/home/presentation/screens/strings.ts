export const homeStrings = {
  appTitle: 'تویمار',
  tagline: 'خواندن و شنیدن شعر کلاسیک فارسی',
  poetsHeading: 'شاعران',
  loading: 'در حال دریافت…',
  retry: 'تلاش دوباره',
  poetCount: (count: string) => `${count} شاعر`,
} as const;
