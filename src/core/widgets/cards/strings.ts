/** The texts of the cards, the breadcrumb path and the comment tile. */
export const cardStrings = {
  goTo: (title: string) => `رفتن به ${title}`,
  anonymousReader: 'خواننده‌ای',
  nameTimeSeparator: '، ',
  inReplyTo: 'در پاسخ به ',
} as const;
