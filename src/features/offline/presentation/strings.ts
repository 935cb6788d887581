import { serviceName } from '../../../core/constants/service-name';

/** The failure messages of a pack, as the reader sees them. */
export const packFailures = {
  narrationGone: `این خوانش دیگر در ${serviceName} نیست.`,
  narrationIncomplete: 'فایل خوانش کامل نرسید. اینترنت را بررسی کنید و دوباره تلاش کنید.',
  storage: 'ذخیره روی دستگاه ممکن نشد. فضای خالی دستگاه را بررسی کنید.',
} as const;

/** The wording of the offline views' packs and counts. */
export const offlineStrings = {
  one: 'یک ',
  percent: ' درصد',
  removeOneNarration: 'حذف خوانش',
  removeNarrations: 'حذف خوانش‌ها',
  oneNarration: 'یک خوانش',
  poemAndNarration: 'این شعر و خوانشش',
  thisPoem: 'این شعر',
  poem: 'شعر',
  narration: 'خوانش',
  section: 'بخش',
  and: ' و ',
  separator: '، ',
  preparing: 'در حال آماده کردن فهرست شعرها',
  waitingForWifi: 'در انتظار وای‌فای',
  preparingNarrations: 'در حال آماده کردن فهرست خوانش‌ها',
  narrationsOf: 'خوانش‌ها: ',
  of: ' از ',
  failed: 'دریافت کامل نشد.',
  narrationsPrefix: 'خوانش‌ها ',
  awaitingApproval: '؛ منتظر تأیید',
  narrationsQueued: 'خوانش‌ها در صف',
  queued: 'در صف دریافت',
  paused: 'متوقف شد؛ ',
  poemsSuffix: ' شعر',
} as const;
