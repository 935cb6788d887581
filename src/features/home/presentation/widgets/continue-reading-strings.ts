/** The texts of the continue-reading bar. */
export const continueReadingStrings = {
  title: 'ادامهٔ خواندن',
  fromCouplet: (number: string) => `ادامه از بیت ${number}`,
  close: 'بستن',
  separator: '، ',
} as const;
