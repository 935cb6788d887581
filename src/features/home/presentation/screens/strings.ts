export const homeStrings = {
  appTitle: 'تویمار',
  tagline: 'خواندن و شنیدن شعر کلاسیک فارسی',
  poetsHeading: 'شاعران',
  poetCount: (count: string) => `${count} شاعر`,
} as const;
