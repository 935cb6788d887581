// Persian texts of the correction editor.

import { serviceName } from '@/core/constants/service-name';

/**
 * Holds the fixed Persian wording of the correction editor in one object, from field labels and
 * hints to the dialogs for discarding or withdrawing and the notices after sending. `intro` and
 * `sent` build the service's name into their sentence when the module loads, so a change of
 * `serviceName` reaches both. `coupletGroup` ends in a space on purpose, leaving room for text
 * joined after it; trimming it would run the two together.
 */
export const correctionEditorStrings = {
  title: 'پیشنهاد ویرایش',
  intro: `هر جای عنوان یا مصراع‌ها را که نادرست است درست کنید. ویرایش شما پس از بررسی ویراستاران ${serviceName} در شعر می‌آید.`,
  titleField: 'عنوان',
  paragraphGroup: 'بند',
  noteGroup: 'یادداشت',
  lineGroup: 'سطر',
  coupletGroup: 'بیت ',
  restore: 'بازگرداندن متن اصلی',
  noteField: 'توضیح برای ویراستاران (اختیاری)',
  noteHint: 'مثلاً نسخه یا منبعی که از آن ویرایش کرده‌اید',
  hideMyName: 'نامم کنار این ویرایش نیاید',
  send: 'فرستادن پیشنهاد',
  pending:
    'پیشنهاد قبلی شما برای این شعر هنوز بررسی نشده و ویرایش‌هایش در متن زیر آمده است. فرستادن دوباره جایگزینش می‌کند.',
  withdraw: 'پس گرفتن پیشنهاد',
  discardTitle: 'کنار گذاشتن ویرایش‌ها',
  discardText: 'آنچه تغییر داده‌اید فرستاده نشده است.',
  stay: 'ماندن',
  discard: 'کنار گذاشتن',
  nothingChanged: 'هنوز چیزی را تغییر نداده‌اید.',
  emptyLine: 'عنوان و مصراع‌ها نمی‌توانند خالی بمانند.',
  withdrawTitle: 'پس گرفتن پیشنهاد',
  withdrawText: 'پیشنهاد ویرایشی که برای این شعر فرستاده‌اید و هنوز بررسی نشده کنار گذاشته می‌شود.',
  cancel: 'انصراف',
  withdrawYes: 'پس گرفتن',
  withdrawn: 'پیشنهاد ویرایش شما پس گرفته شد.',
  sent: `پیشنهاد شما فرستاده شد و پس از بررسی ویراستاران ${serviceName} در شعر می‌آید.`,
} as const;
