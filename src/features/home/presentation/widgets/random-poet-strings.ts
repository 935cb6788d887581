/** Texts of the random poet card and panel. */
export const randomPoetStrings = {
  heading: 'شاعر تصادفی',
  previous: 'شاعر قبلی',
  next: 'شاعر بعدی',
  close: 'بستن',
  retry: 'تلاش دوباره',
  couplets: 'بیت',
  coupletsLabel: 'بیت‌ها',
  lifeLabel: 'زندگی (قمری)',
  birthPlaceLabel: 'زادگاه',
  biography: 'زندگی‌نامه',
  works: 'آثار',
  proseParagraphs: 'بند نثر',
  and: ' و ',
  lunarMark: ' ق',
  approximately: 'حدود ',
  until: ' تا ',
  bornIn: 'زادهٔ ',
  diedIn: 'درگذشت ',
  goTo: (name: string) => `رفتن به صفحهٔ ${name}`,
  cardLabel: (name: string, years: string | null) =>
    `شاعر تصادفی: ${name}${years ? `، ${years}` : ''}`,
} as const;
