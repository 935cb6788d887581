/** The texts of the highlighted couplets list. */
export const highlightsStrings = {
  title: 'بیت‌های برجسته',
  empty: 'هنوز بیتی را برجسته نکرده‌اید.\nدر صفحهٔ شعر، بیت‌ها را انتخاب کنید و «برجسته» را بزنید.',
  removeHighlight: 'برداشتن برجستگی',
  /** The spoken name of a poem's group of couplets. */
  poemGroup: (title: string) => `بیت‌های برجستهٔ ${title}`,
} as const;
