import { serviceName } from '@/core/constants/service-name';

/** The failure messages of a pack, as the reader sees them; the engine writes them in the pack. */
export const packFailures = {
  narrationGone: `این خوانش دیگر در ${serviceName} نیست.`,
  narrationIncomplete: 'فایل خوانش کامل نرسید. اینترنت را بررسی کنید و دوباره تلاش کنید.',
  storage: 'ذخیره روی دستگاه ممکن نشد. فضای خالی دستگاه را بررسی کنید.',
} as const;
