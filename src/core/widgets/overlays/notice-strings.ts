/** The texts of the notice view. */
export const noticeStrings = {
  close: 'بستن',
} as const;
