// Persian texts of the paged lists.

export const pagedListStrings = {
  loadMoreFailed: 'بارگذاری نشد؛ تلاش دوباره',
} as const;
