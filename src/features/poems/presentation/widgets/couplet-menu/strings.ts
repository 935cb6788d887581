// Persian texts of the couplet menu.

export const coupletMenuStrings = {
  sheet: 'گزینه‌های بیت',
  meaningOne: 'معنی این بیت',
  meaningMany: 'معنی این بیت‌ها',
  listen: 'شنیدن',
  listenTooltip: 'خواندن از اینجا',
  highlight: 'برجسته',
  highlightOne: 'برجسته کردن بیت',
  highlightMany: 'برجسته کردن بیت‌ها',
  highlighted: 'برجسته‌شده',
  removeHighlight: 'برداشتن برجستگی',
  notACouplet: 'این بند بیت نیست و برجسته نمی‌شود.',
  copy: 'کپی',
  copyTooltip: 'کپی متن',
  share: 'اشتراک',
  shareTooltip: 'اشتراک‌گذاری',
  noteOne: 'نوشتن حاشیه دربارهٔ این بیت',
  noteMany: 'نوشتن حاشیه دربارهٔ این بیت‌ها',
  suggestEdit: 'پیشنهاد ویرایش',
} as const;
