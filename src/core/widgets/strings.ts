/** The texts of the shared views. */
export const widgetStrings = {
  retry: 'تلاش دوباره',
  offlineLibrary: 'دریافت‌شده‌ها',
  notDownloadedOffline: 'این صفحه دریافت نشده و اینترنت در دسترس نیست.',
  menu: 'منو',
  moreOptions: 'گزینه‌های بیشتر',
  all: 'همه',
  // The title goes in unchanged at the end; an empty one would leave a trailing space.
  seeAllOf: (title: string) => `مشاهدهٔ همهٔ ${title}`,
  loading: 'در حال دریافت',
} as const;
