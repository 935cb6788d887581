export const selectionStrings = {
  /** The platform's copy item. */
  copy: 'کپی',
  /** The platform's select-all item. */
  selectAll: 'انتخاب همه',
  copied: 'متن کپی شد.',
  toolbar: 'گزینه‌های متن برگزیده',
} as const;
