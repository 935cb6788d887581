/**
 * Persian page frame texts; the joining pieces carry their own spaces.
 */
export const pageFrameStrings = {
  back: 'بازگشت',
  of: ' از ',
  separator: '، ',
  toTop: '، رفتن به آغاز صفحه',
} as const;
