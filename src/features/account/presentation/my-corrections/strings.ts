// Persian texts of the reader's corrections list: the names of parts, results and statuses.

import { serviceName } from '@/core/constants/service-name';
import { toPersianDigits } from '@/core/utils/persian-text';
import {
  CorrectionPart,
  CorrectionStatus,
  type CorrectionChange,
} from '../../data/models/my-correction';

/**
 * Several entries are fragments joined without added spaces, so the spaces at their ends matter.
 * With five changes, of which three are shown, the prefix, ۲ and the suffix read 'و ۲ تغییر دیگر'.
 * In the same way withdrawFailed ends in a space because the cubit appends the error's own message
 * to it.
 */
export const myCorrectionsStrings = {
  title: 'ویرایش‌های من',
  accountRowSubtitle: 'ویرایش‌هایی که پیشنهاد کرده‌اید و نتیجهٔ بررسی‌شان',
  poemPlaceholder: 'شعر',
  emptyTitle: 'هنوز ویرایشی پیشنهاد نکرده‌اید.',
  emptyHint:
    'برای پیشنهاد ویرایش، شعری را باز کنید و «پیشنهاد ویرایش» را از «⋯» یا با لمس بیتی بزنید.',
  moreChangesPrefix: 'و ',
  moreChangesSuffix: ' تغییر دیگر',
  noChanges: `تغییرهایی که فقط در ${serviceName} دیده می‌شوند.`,
  myNote: 'یادداشت شما',
  editorNote: 'یادداشت ویراستار',
  noteJoiner: ': ',
  withdraw: 'پس گرفتن پیشنهاد',
  withdrawTitle: 'پس گرفتن پیشنهاد',
  withdrawText: `این پیشنهاد پیش از بررسی از ${serviceName} برداشته می‌شود.`,
  cancel: 'انصراف',
  withdrawYes: 'پس گرفتن',
  withdrawFailed: 'پیشنهاد پس گرفته نشد. ',
  accepted: 'پذیرفته شد',
  rejectedPrefix: 'پذیرفته نشد: ',
} as const;

/**
 * The record type demands a label for every status, so the lookup below needs no fallback.
 */
const statusLabels: Readonly<Record<CorrectionStatus, string>> = {
  [CorrectionStatus.pending]: 'در انتظار بررسی',
  [CorrectionStatus.approved]: 'پذیرفته شد',
  [CorrectionStatus.partlyApproved]: 'بخشی پذیرفته شد',
  [CorrectionStatus.rejected]: 'پذیرفته نشد',
  [CorrectionStatus.reviewed]: 'بررسی شد',
};

export function correctionStatusLabel(status: CorrectionStatus): string {
  return statusLabels[status];
}

/**
 * Names without a number; correctionPartLabel adds the couplet's number for the parts listed in
 * placed.
 */
const partLabels: Readonly<Record<CorrectionPart, string>> = {
  [CorrectionPart.title]: 'عنوان',
  [CorrectionPart.verse]: 'بیت',
  [CorrectionPart.newVerse]: 'مصراع تازه',
  [CorrectionPart.deletedVerse]: 'حذف مصراع',
  [CorrectionPart.meaning]: 'معنی بیت',
  [CorrectionPart.summary]: 'خلاصهٔ شعر',
  [CorrectionPart.rhythm]: 'وزن',
  [CorrectionPart.rhyme]: 'قافیه',
};

/** The parts whose label names the couplet. */
const placed: ReadonlySet<CorrectionPart> = new Set([CorrectionPart.verse, CorrectionPart.meaning]);

/** The change's name in the list: the part, and for a verse or its meaning the couplet's number. */
export function correctionPartLabel(
  change: Pick<CorrectionChange, 'part' | 'coupletIndex'>,
): string {
  // The index counts from 0 and the reader from 1, so a verse at index 0 becomes 'بیت ۱'. The test
  // is against null and not for a falsy value, since 0 is the first couplet. A part outside placed
  // ignores its index, and a placed part without one keeps the bare name.
  const label = partLabels[change.part];
  if (!placed.has(change.part) || change.coupletIndex === null) return label;
  return `${label} ${toPersianDigits(change.coupletIndex + 1)}`;
}

/** What the editors' result code says under a reviewed change; none for 0, 1 and unknown codes. */
const resultTexts: Readonly<Record<number, string>> = {
  2: 'تغییری نکرده.',
  3: 'درست نیست.',
  4: 'مربوط به نسخهٔ دیگری است.',
  5: 'تغییر سلیقه‌ای یا بی دلیل است.',
  6: 'به دلیل دیگری رد شد.',
  7: `ایراد نرم‌افزار ${serviceName}.`,
  8: 'محاوره‌ای است.',
  9: 'در آن از واژه‌های نامأنوس استفاده شده است.',
  10: 'نامفهوم است.',
  11: 'شامل تفسیرهای شخصی است.',
  12: 'غلط‌های تایپی و املایی زیاد دارد.',
  13: 'از متن قبلی بهتر نیست.',
  14: 'از کادر معنی برای پیشنهاد تصحیح یا توضیح تصحیحی استفاده شده است.',
  15: 'معنی یا خلاصهٔ آن جزئی و ناقص یا در حد معنی کلمه است.',
  16: 'از علائم سجاوندی به‌طور نامناسب استفاده شده است.',
  17: 'برای «هٔ» یا نویسه‌های دیگر از دستور خط فرهنگستان پیروی نشده است.',
  18: 'به جای «هوش مصنوعی:» نام شخص یا برچسب دیگری آمده است.',
};

/**
 * The code is a plain number, so unlike the labels above it may have no entry. Such a code, 19 for
 * example, gives null instead of undefined, which matters because the change view leaves out the
 * result line by comparing with null.
 */
export function correctionResultText(code: number): string | null {
  return resultTexts[code] ?? null;
}
