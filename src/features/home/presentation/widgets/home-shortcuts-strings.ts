/** The texts of the home page's shortcuts to the reader's own lists. */
export const homeShortcutsStrings = {
  title: 'کتابخانهٔ من',
  highlights: 'بیت‌های برجسته',
  bookmarkedComments: 'حاشیه‌های نشان‌شده',
  myComments: 'حاشیه‌های من',
} as const;
