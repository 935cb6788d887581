export const homeStrings = {
  appTitle: 'تویمار',
  tagline: 'خواندن و شنیدن شعر کلاسیک فارسی',
} as const;
