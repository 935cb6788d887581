import type { OfflineKind } from '../../src/core/offline/offline-kind';

/** The texts of the offline store's test page, shared by the page and its page object. */
export const offlineHarnessText = {
  heading: 'دفتر دستگاه',
  kind: 'گونه',
  id: 'شناسه',
  count: 'شمار',
  folder: 'پوشه',
  rootFolder: 'ریشه',
  openPoem: 'باز کردن شعر',
  listIds: 'فهرست شناسه‌ها',
  writeEntry: 'نوشتن در دفتر',
  readEntry: 'خواندن از دفتر',
  firstBytes: 'بایت‌های آغاز پرونده',
  writeRecent: 'نوشتن نسخه‌های اخیر',
  writeLeftovers: 'نوشتن پرونده‌های نیمه‌کاره',
  listFolder: 'فهرست پرونده‌های پوشه',
  finished: 'کارهای پایان‌یافته',
  poem: 'شعر باز شده',
  ids: 'شناسه‌ها',
  value: 'مقدار خوانده',
  bytes: 'بایت‌های آغاز',
  files: 'پرونده‌ها',
  nothing: 'نیست',
  noFile: 'پرونده‌ای نیست',
  sampleNote: 'نسخهٔ آزمایشی',
} as const;

export const offlineKindLabels: Readonly<Record<OfflineKind, string>> = {
  poet: 'شاعر',
  category: 'بخش',
  poem: 'شعر',
  narration: 'خوانش',
  narrations: 'خوانش‌های شعر',
  timings: 'زمان‌بندی‌ها',
  recent: 'اخیر',
  centuries: 'سده‌ها',
};

/** The folder the store keeps everything under, in the page's private file system. */
export const offlineRoot = '/offline';

/**
 * Files of writes and downloads cut short, as a crash would leave them: a temporary entry
 * write, a temporary index write and a partial narration download, each beside a file that
 * must stay (a stored entry and a saved narration).
 */
export const leftoverFiles = {
  entry: { folder: 'poems', kept: '12.json.gz', leftover: '12.json.gz.5.tmp' },
  index: { folder: '', leftover: 'packs.json.9.tmp' },
  audio: { folder: 'audio', kept: '7.mp3', leftover: '7.mp3.part' },
} as const;
