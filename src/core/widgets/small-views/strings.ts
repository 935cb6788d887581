/** The texts of the small shared views. */
export const smallViewStrings = {
  more: 'ادامه',
  less: 'بستن',
  goTo: (title: string) => `رفتن به ${title}`,
  anonymousReader: 'خواننده‌ای',
  nameTimeSeparator: '، ',
  inReplyTo: 'در پاسخ به ',
} as const;
