/** The texts of the poet page. */
export const poetPageStrings = {
  hijri: 'ه.ق',
  died: 'درگذشت ',
  born: 'زادهٔ ',
  factsSeparator: '، ',
  works: 'آثار',
  moreOptions: 'گزینه‌های بیشتر',
  share: 'اشتراک‌گذاری',
  // A function because the name completes the phrase: for the name "نووار" it gives "جستجو در
  // اشعار نووار". The name is inserted as given, with no fallback for an empty one.
  searchIn: (name: string) => `جستجو در اشعار ${name}`,
  bookmarked: 'نشان‌شده',
  bookmark: 'نشان کردن',
  unbookmarkPoet: 'برداشتن نشان شاعر',
  bookmarkPoet: 'نشان کردن شاعر',
  unbookmarked: 'نشان شاعر برداشته شد.',
  bookmarkedNotice: 'شاعر نشان شد؛ در بالای فهرست شاعران می‌آید.',
  randomPoem: 'شعر تصادفی',
} as const;

/** The texts of the category page. */
export const categoryPageStrings = {
  sections: 'بخش‌ها',
  shareTitleSeparator: ' — ',
} as const;
