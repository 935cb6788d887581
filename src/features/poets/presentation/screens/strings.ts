/** The poets directory's texts. */
export const poetsStrings = {
  title: 'همهٔ شاعران',
  bookmarked: 'نشان‌شده‌ها',
  featured: 'برگزیدگان',
  showHoneycomb: 'نمایش کندویی',
  showList: 'نمایش فهرستی',
  search: 'جستجو',
  // For the title "برگزیدگان" this gives "رفتن به برگزیدگان".
  jumpTo: (title: string) => `رفتن به ${title}`,
} as const;
