export const findBarStrings = {
  hint: 'یافتن در این شعر',
  /** Between the current match's number and the count: "۲ از ۵". */
  of: ' از ',
  notFound: 'پیدا نشد',
  previous: 'یافتهٔ قبلی',
  next: 'یافتهٔ بعدی',
  close: 'بستن',
} as const;
