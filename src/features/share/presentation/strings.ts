/*
 * Holds the Persian texts of the image composer and the finished video's page in two constant
 * objects. Fixed texts are plain strings, while those with a changing part are functions that the
 * widgets call as they render.
 */
import { toPersianDigits } from '@/core/utils/persian-text';

/** The texts of the image-card composer. */
export const shareComposerStrings = {
  title: 'اشتراک‌گذاری',
  truncated: (count: number) => `تنها ${toPersianDigits(count)} بیت نخست در تصویر می‌آید.`,
  copyText: 'کپی متن',
  shareImage: 'اشتراک تصویر',
  textCopied: 'متن کپی شد.',
  textNotCopied: 'متن کپی نشد.',
  imageFailed: 'ساخت تصویر ممکن نشد.',
  formats: 'اندازهٔ تصویر',
  palettes: 'رنگ‌ها',
  fonts: 'قلم‌ها',
  palette: (label: string) => `رنگ ${label}`,
  font: (label: string) => `قلم ${label}`,
  narrators: 'راوی‌ها',
  // This and the next entry label the same button, which switches between them as a sample starts
  // and stops.
  listen: (name: string) => `شنیدن صدای ${name}`,
  stopListening: (name: string) => `توقف صدای ${name}`,
  narrator: (name: string) => `با صدای ${name}`,
  makeVideo: 'ساخت ویدیو',
  // Takes a fraction, not a percentage: 0.426 becomes 43, then Persian digits. Rounding means
  // 0.995 already reads as 100 while the export still runs.
  making: (progress: number) => `در حال ساخت، ${toPersianDigits(Math.round(progress * 100))}٪`,
  noTimings: 'این بیت‌ها در این خوانش زمان‌بندی ندارند.',
  sampleFailed: 'پخش این خوانش ممکن نشد.',
  tooLong: 'ویدیوی این بیت‌ها از دو دقیقه بلندتر می‌شود؛ بیت‌های کمتری انتخاب کنید.',
  videoFailed: 'ساخت ویدیو ممکن نشد.',
} as const;

/** The texts of the finished video's page. */
export const shareVideoStrings = {
  title: 'ویدیو',
  previewFailed: 'پیش‌نمایش ویدیو ممکن نشد.',
  play: 'پخش',
  pause: 'توقف',
  save: 'ذخیره در گالری',
  saved: 'ذخیره شد',
  share: 'اشتراک ویدیو',
  saveDenied: 'برای ذخیره، تویمار باید به حافظه دسترسی داشته باشد.',
  saveFailed: 'ذخیرهٔ ویدیو ممکن نشد.',
} as const;
