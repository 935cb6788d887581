// Persian names of the card palettes, as the composer's palette row shows them.

export const sharePaletteLabels = {
  paper: 'کاغذ',
  night: 'شب',
  pomegranate: 'انار',
  lapis: 'لاجورد',
  turquoise: 'فیروزه',
  yalda: 'یلدا',
} as const;
