/** The texts of the inbox, the unread badge and push messages. */
export const messagesStrings = {
  title: 'اعلان‌ها',
  markAll: 'همه خوانده شد',
  markAllFailed: 'انجام نشد. ',
  deleteFailed: 'اعلان حذف نشد. ',
  noSubject: 'اعلان',
  unread: 'خوانده‌نشده',
  loadMoreFailed: 'بارگذاری نشد؛ تلاش دوباره',
  empty: 'اعلانی ندارید.',
  delete: 'حذف اعلان',
  /** The badge's spoken text, with the count in Persian digits. */
  unreadCount: (count: string) => `${count} اعلان تازه`,
  open: 'باز کردن',
  promptText: 'اعلان‌ها را روشن کنید تا شعرهای برگزیده به شما برسد.',
  promptEnable: 'روشن کردن',
  promptDismiss: 'نه، ممنون',
  settingTitle: 'روشن کردن اعلان‌ها',
  settingSubtitle: 'تا شعرهای برگزیده و خبرها به شما برسد',
  settingBlocked: 'اعلان‌های تویمار در تنظیمات دستگاه بسته است. از آنجا روشنش کنید.',
} as const;
