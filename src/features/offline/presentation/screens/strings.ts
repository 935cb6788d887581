/** The offline library screen's texts. */
export const libraryStrings = {
  title: 'دریافت‌شده‌ها',
  // The count arrives already worded, digits and noun together, from OfflineTexts.count; a bare
  // number would lose its noun.
  selectedTitle: (count: string) => `${count} انتخاب شد`,
  settings: 'تنظیمات',
  moreOptions: 'گزینه‌های بیشتر',
  select: 'انتخاب',
  removeAll: 'حذف همه',
  removeSelected: 'حذف انتخاب‌شده‌ها',
  endSelection: 'پایان انتخاب',
  emptyTitle: 'هنوز چیزی دریافت نشده است.',
  emptyDetail:
    'در صفحهٔ هر شاعر یا کتاب، دکمهٔ دریافت شعرهایش را روی همین دستگاه ذخیره می‌کند تا بی‌اینترنت هم خوانده شوند.',
  going: 'در حال دریافت',
  // Expects a size already formatted by formatFileSize, not a number of bytes.
  onDevice: (size: string) => `روی این دستگاه، ${size}`,
  allWorks: 'همهٔ آثار',
  downloadingLabel: 'در حال دریافت برای خواندن بی‌اینترنت',
  removeSelectedTitle: (count: string) => `حذف ${count}`,
  // Takes one ready string: the screen joins the group names with Persian commas before passing
  // them in.
  removeSelectedMessage: (names: string) =>
    `${names} از این دستگاه پاک می‌شوند. هر وقت بخواهید می‌توانید دوباره دریافتشان کنید.`,
  // Names a poet's group inside that list; a pack without a poet appears there as its title in
  // guillemets instead.
  poetGroupName: (name: string) => `دریافت‌های ${name}`,
  removeAllTitle: 'حذف همهٔ دریافت‌شده‌ها',
  removeAllMessage: 'همهٔ شعرها و خوانش‌های دریافت‌شده از این دستگاه پاک می‌شوند.',
  wifiOnly: 'خوانش‌ها فقط با وای‌فای',
  wifiOnlyDetail:
    'با اینترنت همراه، خوانش‌ها در صف می‌مانند تا به وای‌فای وصل شوید. شعرها همیشه دریافت می‌شوند: کم‌حجم‌اند.',
  /** Said beside the switch where the browser cannot tell Wi-Fi from other connections. */
  wifiUnknown: 'این مرورگر نوع اتصال را نمی‌گوید؛ خوانش‌ها با هر اتصالی دریافت می‌شوند.',
} as const;
