/** The texts of the position scrollbar. */
export const positionScrollbarStrings = {
  quickMove: 'جابه‌جایی سریع',
} as const;
