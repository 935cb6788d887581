/**
 * The moods strip's heading, also its section label, and arrow tooltips.
 */
export const moodsStrings = {
  heading: 'شعر برای هر حال',
  previous: 'حال‌های قبلی',
  next: 'حال‌های بعدی',
} as const;
