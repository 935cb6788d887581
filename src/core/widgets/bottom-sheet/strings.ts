// Persian texts of the bottom sheet.

export const bottomSheetStrings = {
  close: 'بستن',
} as const;
