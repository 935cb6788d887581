/**
 * Holds the Persian message LinkScreenBody shows for an unsupported page.
 */
export const linkStrings = {
  unsupported: 'این پیوند در تویمار باز نمی‌شود.',
} as const;
