/** The texts of the offline library's test page, shared by the page and its page object. */
export const offlineLibraryHarnessText = {
  heading: 'کتابخانهٔ دستگاه',
  poetId: 'شناسهٔ شاعر',
  poemId: 'شناسهٔ شعر',
  narrationId: 'شناسهٔ خوانش',
  quotaFaults: 'شمار نوشتن‌های ناموفق',
  downloadPoet: 'دریافت شاعر با خوانش‌ها',
  resumeAll: 'ادامهٔ همه',
  check: 'بررسی کتابخانه',
  truncateIndex: 'بریدن فهرست کتابخانه',
  failWrites: 'پر شدن جای دستگاه',
  openPoem: 'باز کردن شعر',
  playNarration: 'پخش خوانش',
  packs: 'بسته‌ها',
  report: 'گزارش بررسی',
  poem: 'شعر باز شده',
  playback: 'پخش',
  playing: 'در حال پخش',
  engine: 'موتور',
  runsHere: 'در این صفحه',
  elsewhere: 'در صفحهٔ دیگر',
  loading: 'در حال خواندن',
  resetMeasures: 'از سر گرفتن سنجش',
  showMeasures: 'نمایش سنجش',
  timeIndex: 'زمان نوشتن فهرست ۲۰۰ بسته',
  measures: 'سنجش',
} as const;

/** A kept file that does not read as what the library counts it as, and why. */
export interface CorruptFile {
  readonly file: string;
  readonly why: string;
}

/** What a check of the library found, as the page shows it in its report. */
export interface LibraryCheck {
  readonly packs: readonly string[];
  /** Each pack's key, status and error, as the check saw them. */
  readonly statuses: readonly string[];
  readonly poemsDone: number;
  readonly poemsBad: readonly number[];
  readonly audioDone: number;
  readonly audioBad: readonly number[];
  /** Every poem and narration file found bad above, with its reason. */
  readonly corrupt: readonly CorruptFile[];
  /** Writes and downloads never finished, and files that no pack holds. */
  readonly leftovers: readonly string[];
}
