// Persian texts of the newest comments.

export const annotationsStrings = {
  title: 'حاشیه‌ها',
  empty: 'هنوز حاشیه‌ای نیست.',
} as const;
