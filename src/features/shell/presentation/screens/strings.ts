/**
 * Holds the Persian texts of the contact page, the download page and the home strips, grouped by
 * where they are used. The contact tests repeat the two copied notices word for word, so changing
 * either means changing them there too.
 */
export const contactStrings = {
  title: 'ارتباط با ما',
  lead: 'پیشنهاد، گزارش ایراد یا هر حرفی دربارهٔ تویمار دارید، خوشحال می‌شویم بشنویم.',
  // Serves as both the tooltip and the accessible name of a button that shows only an icon.
  copy: (label: string) => `کپی ${label}`,
  copied: 'نشانی کپی شد',
  openFailedCopied: 'باز نشد؛ نشانی کپی شد',
} as const;

export const downloadStrings = {
  title: 'دریافت اپ',
  lead: 'تویمار را روی تلفن یا تبلتتان نصب کنید تا شعرها همیشه دمِ دست باشند، حتی بی‌اینترنت: هر شاعر یا کتابی را دریافت کنید و هر جا بخوانید و بشنوید.',
  android: 'اندروید',
  direct: 'دانلود مستقیم',
  apkNote:
    'فایل نصبی (APK) برای اندروید ۷ به بالا. اگر گوشی اجازهٔ نصب نداد، در تنظیمات به مرورگرتان اجازهٔ نصب برنامه بدهید.',
  myket: 'مایکت',
  apple: 'آیفون و آیپد',
  appleSoon: 'نسخهٔ آیفون و آیپد به‌زودی منتشر می‌شود.',
  openFailed: 'باز نشد. دوباره امتحان کنید.',
} as const;

export const homeStripStrings = {
  download: 'تویمار را روی تلفن هم بخوانید.',
  downloadAction: 'دریافت اپ',
  downloadClose: 'بستن',
  rating: (store: string) => `اگر تویمار را دوست دارید، در ${store} به آن امتیاز بدهید.`,
  ratingAction: 'امتیاز دادن',
  ratingClose: 'نه، ممنون',
  /** The account page's lasting entry. */
  rateItem: (store: string) => `امتیاز به تویمار در ${store}`,
} as const;
