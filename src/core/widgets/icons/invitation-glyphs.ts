/**
 * The glyphs that only the home page's invitation strips draw, which come after its first paint.
 * Kept apart from `iconGlyphs` so that the first page's code does not carry them; the font is cut
 * to every list all the same.
 */
export const invitationGlyphs = {
  onPhone: 0xf2cd,
  rate: 0xf09a,
} as const;
