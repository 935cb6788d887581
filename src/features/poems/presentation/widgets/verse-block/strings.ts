export const verseBlockStrings = {
  /** What a tap on a couplet does, for assistive technology. */
  tapHint: 'گزینه‌های بیت',
} as const;
