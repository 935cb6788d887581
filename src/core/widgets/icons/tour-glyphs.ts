/**
 * The glyphs that only the about tour, its questions page and its phones' pictures draw, which
 * come with the tour's code. Kept apart from `iconGlyphs` so that the first page's code does not
 * carry them; the font is cut to every list all the same.
 */
export const tourGlyphs = {
  help: 0xe8fd,
  home: 0xe9b2,
  signal: 0xe202,
  wifi: 0xe63e,
  battery: 0xe1a5,
  play: 0xe037,
} as const;
