/**
 * The glyphs that only the narrated video's views draw. Kept apart from `iconGlyphs` so that
 * the first page's code does not carry them; the font is cut to every list all the same.
 */
export const videoGlyphs = {
  play: 0xe037,
  stop: 0xe047,
  done: 0xe876,
  movie: 0xe04b,
} as const;
