import type { accountGlyphs } from './account-glyphs';
import type { invitationGlyphs } from './invitation-glyphs';
import type { listeningGlyphs } from './listening-glyphs';
import type { messagesGlyphs } from './messages-glyphs';
import type { tourGlyphs } from './tour-glyphs';
import type { videoGlyphs } from './video-glyphs';

/**
 * Every glyph of the icon font that the app draws, by what it shows. The build keeps only these
 * glyphs in the font it ships (the full symbol set weighs over a megabyte), so the icon view
 * accepts only these code points: a glyph used without being listed here would show as an empty
 * box, and is refused by the type checker instead.
 */
export const iconGlyphs = {
  account: 0xe853,
  addRecitation: 0xe31d,
  awayFromNetwork: 0xe2c1,
  back: 0xe5c4,
  bookmark: 0xe866,
  bookmarkMark: 0xe8e7,
  brokenImage: 0xe3ad,
  camera: 0xe412,
  check: 0xe668,
  chevronLeft: 0xe5cb,
  chevronRight: 0xe5cc,
  close: 0xe5cd,
  copy: 0xe14d,
  delete: 0xe92e,
  download: 0xf090,
  downloadFailed: 0xe629,
  downloaded: 0xf091,
  dislike: 0xe8db,
  dropDown: 0xe5cf,
  edit: 0xe3c9,
  error: 0xe000,
  filter: 0xe152,
  findInPage: 0xe880,
  fingerprint: 0xe90d,
  grid: 0xe9b0,
  hidePassword: 0xe8f5,
  highlight: 0xe8e7,
  image: 0xe3f4,
  larger: 0xeae2,
  like: 0xe8dc,
  link: 0xe157,
  list: 0xe896,
  listen: 0xf01f,
  mail: 0xe159,
  meaning: 0xe90f,
  moodGrief: 0xf588,
  moodHomeland: 0xf14d,
  moodLonging: 0xe88b,
  moodMother: 0xe87e,
  moodNight: 0xf159,
  moodRain: 0xe798,
  moodSpring: 0xe545,
  more: 0xe5d3,
  musicNote: 0xe405,
  next: 0xe313,
  noConnection: 0xe2c1,
  note: 0xe745,
  openBook: 0xea19,
  openOutside: 0xf8ce,
  openPages: 0xe666,
  pause: 0xe034,
  people: 0xe7ef,
  poet: 0xf0d3,
  previous: 0xe316,
  queued: 0xefd6,
  refresh: 0xe5d5,
  related: 0xe666,
  removeNarrations: 0xe33a,
  search: 0xef7a,
  searchPoems: 0xf02f,
  select: 0xf0be,
  settings: 0xe8b8,
  share: 0xe80d,
  showPassword: 0xe8f4,
  shuffle: 0xe043,
  smaller: 0xeadd,
  store: 0xea12,
  suggestEdit: 0xf097,
  summary: 0xe65f,
  tap: 0xe913,
  undo: 0xe166,
  unselected: 0xe836,
  videoChannel: 0xf06a,
  videoSite: 0xe1c4,
} as const;

/** The code point of a glyph the shipped icon font has. */
export type IconGlyph =
  | (typeof iconGlyphs)[keyof typeof iconGlyphs]
  | (typeof listeningGlyphs)[keyof typeof listeningGlyphs]
  | (typeof invitationGlyphs)[keyof typeof invitationGlyphs]
  | (typeof accountGlyphs)[keyof typeof accountGlyphs]
  | (typeof messagesGlyphs)[keyof typeof messagesGlyphs]
  | (typeof videoGlyphs)[keyof typeof videoGlyphs]
  | (typeof tourGlyphs)[keyof typeof tourGlyphs];
