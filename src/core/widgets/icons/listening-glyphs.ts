/**
 * The glyphs that only the listening screen draws. They are kept apart from `iconGlyphs` so that
 * the first page's code does not carry them; the font is cut to both lists all the same.
 */
export const listeningGlyphs = {
  add10Minutes: 0xea5d,
  commentary: 0xe8af,
  coupletDown: 0xe5db,
  coupletUp: 0xe5d8,
  expand: 0xe5cf,
  forward10: 0xe056,
  like: 0xe87e,
  narrator: 0xe91f,
  nowPlaying: 0xe1b8,
  openInNew: 0xe89e,
  pause: 0xe034,
  play: 0xe037,
  repeatOne: 0xe041,
  replay: 0xe042,
  replay10: 0xe059,
  reportError: 0xf0c6,
  retry: 0xe5d5,
  sleep: 0xf159,
  timerOff: 0xe426,
} as const;
