/**
 * The glyphs that only the notifications and push messages draw, whose views come after the
 * first paint. Kept apart from `iconGlyphs` so that the first page's code does not carry them;
 * the font is cut to every list all the same.
 */
export const messagesGlyphs = {
  markAllRead: 0xe877,
  bellRinging: 0xe7f7,
  bellOff: 0xe7f6,
} as const;
