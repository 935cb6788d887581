import { toPersianDigits } from '@/core/utils/persian-text';

// The account button's texts: the home page's first load carries them, so they stand apart.

export const accountButtonStrings = {
  label: 'حساب کاربری',
  unread: (count: number) => `${toPersianDigits(count)} اعلان تازه`,
  badge: (count: number) => toPersianDigits(Math.min(count, 99)),
} as const;
