/**
 * Persian texts of the hint; `close` is label and tooltip.
 */
export const coupletHintStrings = {
  text: 'روی هر بیت بزنید تا کپی، برجسته کردن، معنی و اشتراکش را ببینید.',
  close: 'بستن راهنما',
} as const;
