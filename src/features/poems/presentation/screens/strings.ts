// Persian texts of the poem page: its dock, its menu and its notices.

import { serviceName } from '@/core/constants/service-name';

/**
 * The joiners glue a label to a title: nextPoem, neighbourJoiner and a title give "شعر بعدی: شعر
 * 2132". The page's tests look for these texts word for word, so a changed wording has to be
 * changed there too. The two sign-in texts take in serviceName once, when the module loads.
 */
export const poemScreenStrings = {
  loadingPoem: 'در حال آوردن شعر',
  previousPoem: 'شعر قبلی',
  nextPoem: 'شعر بعدی',
  neighbourJoiner: ': ',
  listen: 'شنیدن',
  meaningsShort: 'معنی',
  hideMeanings: 'پنهان کردن معنی بیت‌ها',
  showMeanings: 'نمایش معنی بیت‌ها',
  readingSettings: 'تنظیمات خواندن',
  readingSettingsShort: 'Aa',
  firstOfSection: 'این نخستین شعر این بخش است.',
  lastOfSection: 'این آخرین شعر این بخش است.',
  offlineNoRecitation: 'بی‌اینترنت؛ خوانشی از این شعر دریافت نشده است.',
  noRecitationYet: 'این شعر هنوز خوانشی ندارد.',
  addRecitation: 'افزودن خوانش',
  noMeanings: 'برای این شعر معنی بیت‌ها نوشته نشده است',
  moreOptions: 'گزینه‌های بیشتر',
  share: 'اشتراک‌گذاری',
  findInPoem: 'یافتن در این شعر',
  searchPoems: 'جستجو در اشعار',
  readOffline: 'خواندن بی‌اینترنت',
  downloaded: 'دریافت‌شده',
  suggestEdit: 'پیشنهاد ویرایش',
  titleJoiner: ' — ',
  signInToAddRecitation: `برای فرستادن خوانش به ${serviceName} باید وارد حساب ${serviceName} خود شوید.`,
  signInToSuggestEdit: `برای پیشنهاد ویرایش باید وارد حساب ${serviceName} خود شوید.`,
} as const;
