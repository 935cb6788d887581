// Persian names of the reading choices, as the settings panel shows them.

export const readingFontLabels = {
  naskh: 'نسخ',
  vazirmatn: 'وزیرمتن',
  tahrir: 'تحریر',
  doran: 'دوران',
  anjoman: 'انجمن',
  kahroba: 'کهربا',
  nastaliq: 'نستعلیق',
} as const;

export const lineSpacingLabels = {
  compact: 'فشرده',
  normal: 'معمولی',
  relaxed: 'باز',
} as const;

export const coupletLayoutLabels = {
  classic: 'پلکانی',
  centered: 'وسط‌چین',
} as const;

export const appearanceLabels = {
  system: 'خودکار',
  light: 'روشن',
  dark: 'تیره',
} as const;
