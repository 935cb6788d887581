/** The texts of the cards, the breadcrumb path and the comment tile. */
export const cardStrings = {
  goTo: (title: string) => `رفتن به ${title}`,
  /** The name of the path's landmark, so that it is told from the page's other navigation. */
  path: 'مسیر صفحه',
  anonymousReader: 'خواننده‌ای',
  nameTimeSeparator: '، ',
  inReplyTo: 'در پاسخ به ',
} as const;
