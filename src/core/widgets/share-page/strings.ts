/** The texts of the page share button. */
export const sharePageStrings = {
  tooltip: 'اشتراک‌گذاری',
  linkCopied: 'پیوند صفحه کپی شد.',
  textCopied: 'متن کپی شد.',
  copyFailed: 'پیوند صفحه کپی نشد.',
  textCopyFailed: 'متن کپی نشد.',
} as const;
