// Persian texts of the poem's comments: the strip, the thread sheet, the composer and the picker.

import { serviceName } from '@/core/constants/service-name';

export const commentStrings = {
  sectionTitle: 'حاشیه‌ها',
  write: 'نوشتن حاشیه',
  noComments: 'هنوز حاشیه‌ای بر این شعر نیست.',
  previousComments: 'حاشیه‌های قبلی',
  nextComments: 'حاشیه‌های بعدی',
  anonymous: 'خواننده‌ای',
  bylineJoiner: '، ',
  replyCountSuffix: ' پاسخ',
  goToCouplet: 'رفتن به بیت: ',
  like: 'پسندیدم',
  dislike: 'نپسندیدم',
  bookmark: 'نشان کردن حاشیه',
  unbookmark: 'برداشتن نشان حاشیه',
  edit: 'ویرایش حاشیه',
  delete: 'حذف حاشیه',
  reply: 'پاسخ',
  threadTitle: 'رشتهٔ حاشیه',
  deleteTitle: 'حذف حاشیه',
  deleteWithReplies: `این حاشیه و پاسخ‌هایش از ${serviceName} هم برداشته می‌شوند.`,
  deleteAlone: `این حاشیه از ${serviceName} هم برداشته می‌شود.`,
  cancel: 'انصراف',
  deleteVerb: 'حذف',
  // What the sign-in prompt says an action needs.
  signInLead: 'برای ',
  signInTail: ` باید وارد حساب ${serviceName} خود شوید.`,
  toRate: 'پسندیدن یا نپسندیدن حاشیه‌ها',
  toBookmark: 'نشان کردن حاشیه‌ها',
  toReply: 'پاسخ دادن به حاشیه‌ها',
  toWrite: 'نوشتن حاشیه',
  // The holder's one-shot notices: a prefix naming what failed, then the failure.
  deleteFailed: 'حاشیه حذف نشد. ',
  bookmarkFailed: 'نشان ثبت نشد. ',
  rateFailed: 'رأی ثبت نشد. ',
  // The composer.
  editTitle: 'ویرایش حاشیه',
  replyTitleLead: 'پاسخ به ',
  newTitle: 'نوشتن حاشیه',
  referHint: `${serviceName} حاشیه را به بیت نخست پیوند می‌دهد؛ همهٔ این بیت‌ها در آغاز متن حاشیه می‌آیند.`,
  refer: 'ارجاع به بیت',
  removeReference: 'برداشتن ارجاع',
  fieldHint: 'برداشت، شرح یا پرسش خود را بنویسید',
  save: 'ذخیره',
  send: 'فرستادن',
  empty: 'متن حاشیه خالی است.',
  unchanged: 'متن حاشیه تغییری نکرده است.',
  posted: 'حاشیهٔ شما ثبت شد.',
  edited: 'حاشیه ویرایش شد.',
  /**
   * A reply whose comment was deleted meanwhile: it is shown nowhere, so the comments are read
   * again instead of saying it was saved.
   */
  replyTargetGone: 'حاشیه‌ای که به آن پاسخ دادید دیگر نیست؛ حاشیه‌ها دوباره خوانده شدند.',
  // The couplet picker.
  pickerTitle: 'ارجاع به بیت',
  confirm: 'تأیید',
  confirmCountLead: ' (',
  confirmCountTail: ' بیت)',
} as const;
