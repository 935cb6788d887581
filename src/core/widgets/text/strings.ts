/** The texts of the text views. */
export const textStrings = {
  more: 'ادامه',
  less: 'بستن',
} as const;
