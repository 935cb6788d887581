/*
 * Holds the mood page's Persian messages for an unavailable service, no poems and found poems.
 */
import { serviceName } from '@/core/constants/service-name';

export const moodStrings = {
  unavailable: 'این بخش فعلاً در دسترس نیست. کمی بعد دوباره سر بزنید.',
  none: 'شعری برای این حال پیدا نشد.',
  found: `هوش مصنوعی ${serviceName} این شعرها را برای این حال یافت.`,
} as const;
