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
} as const;
