// Persian texts of the listening holder and its loader of the next poem: their failures and notices.

export const listenHolderStrings = {
  offlineNotLoaded: 'اتصال اینترنت برقرار نیست؛ خوانش دریافت نشد.',
  cannotPlay: 'پخش این خوانش ممکن نشد.',
  playbackBroken: 'پخش قطع شد. اتصال اینترنت را بررسی کنید.',
  likeFailed: 'پسندیدن این خوانش ممکن نشد.',
  unlikeFailed: 'پس گرفتن پسند ممکن نشد.',
  signInToReport: 'برای گزارش خطا باید وارد حساب شوید.',
  nextHasNoRecitation: 'شعر بعدی هنوز خوانشی ندارد.',
  nextUnreachable: 'رسیدن به شعر بعدی ممکن نشد.',
  withVoiceOf: 'با صدای ',
  subtitleJoiner: '، ',
  /** "خوانش <failed> پخش نشد؛ با صدای <replacement>." */
  fellBack: (failed: string, replacement: string) =>
    `خوانش ${failed} پخش نشد؛ با صدای ${replacement}.`,
} as const;
