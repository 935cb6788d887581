// The engine writes a failed pack's message in the pack, so its texts sit beside the engine;
// the views and their tests find them here too.
export { packFailures } from '../data/engine/strings';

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
