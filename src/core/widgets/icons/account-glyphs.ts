/**
 * The glyphs that only the account page and its forms draw, which come in their own chunk.
 * Kept apart from `iconGlyphs` so that the first page's code does not carry them; the font is cut
 * to every list all the same.
 */
export const accountGlyphs = {
  notifications: 0xe7f4,
  comment: 0xe0b9,
  recitation: 0xe029,
  edit: 0xe3c9,
  password: 0xf042,
  signOut: 0xe9ba,
  about: 0xe88e,
  faq: 0xe8fd,
  contact: 0xe0e1,
  downloads: 0xf090,
  getTheApp: 0xf2cd,
  // The home page's shortcuts to the reader's own lists.
  bookmarks: 0xe98b,
  bookmark: 0xe8e7,
  speechBubble: 0xe0cb,
} as const;
