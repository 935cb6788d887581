// The characters covered by each subset of the self-hosted font files. Every reading font is
// split the same way: the Arabic-script file carries the verses, the Latin file digits and
// punctuation around them. The build cuts each Arabic-script file to what Persian text draws
// (the Persian range below, which scripts/font-cuts.ts keeps): the letters of Persian and of the
// Arabic quoted in it (the Arabic letters, marks, digits and punctuation with the superscript alef
// and the alef wasla; the four letters Persian adds, پ چ ژ گ; its kaf, heh with yeh and yeh), the
// Persian digits, the joiners, the script's hyphens and few punctuation marks, and the space and
// the no-break space, which the Arabic-script files draw as well, so a Persian line needs no
// other file. The letters of the other languages written in the script stay in the whole file,
// registered for the rest of its subset only, and the Latin file for the rest of its own: each
// is fetched only for a text with such a character. The lists are written out rather than
// computed, and short, as CSS allows: they come with every start.

/** What the Arabic-script files of the fonts hold. */
export const arabicUnicodeRange =
  'U+600-6FF,U+750-77F,U+870-88E,U+890-891,U+897-8E1,U+8E3-8FF,' +
  'U+200C-200E,U+2010-2011,U+204F,U+2E41,U+FB50-FDFF,U+FE70-FE74,U+FE76-FEFC,' +
  'U+102E0-102FB,U+10E60-10E7E,U+10EC2-10EC4,U+10EFC-10EFF,U+1EE00-1EE03,' +
  'U+1EE05-1EE1F,U+1EE21-1EE22,U+1EE24,U+1EE27,U+1EE29-1EE32,U+1EE34-1EE37,U+1EE39,' +
  'U+1EE3B,U+1EE42,U+1EE47,U+1EE49,U+1EE4B,U+1EE4D-1EE4F,U+1EE51-1EE52,U+1EE54,' +
  'U+1EE57,U+1EE59,U+1EE5B,U+1EE5D,U+1EE5F,U+1EE61-1EE62,U+1EE64,U+1EE67-1EE6A,' +
  'U+1EE6C-1EE72,U+1EE74-1EE77,U+1EE79-1EE7C,U+1EE7E,U+1EE80-1EE89,U+1EE8B-1EE9B,' +
  'U+1EEA1-1EEA3,U+1EEA5-1EEA9,U+1EEAB-1EEBB,U+1EEF0-1EEF1';

/** What the Latin files hold. */
export const latinFileUnicodeRange =
  'U+0-FF,U+131,U+152-153,U+2BB-2BC,U+2C6,U+2DA,U+2DC,U+304,U+308,' +
  'U+329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';

/** What the build's cut of an Arabic-script file keeps and serves. */
export const persianUnicodeRange =
  'U+20,U+A0,U+600-671,U+67E,U+686,U+698,U+6A9,U+6AF,U+6C0,U+6CC,' +
  'U+6F0-6F9,U+200C-200E,U+2010-2011,U+204F,U+2E41';

/** What the Latin files serve: their subset less the spaces, which the Persian cut draws. */
export const latinUnicodeRange =
  'U+0-1F,U+21-9F,U+A1-FF,U+131,U+152-153,U+2BB-2BC,U+2C6,' +
  'U+2DA,U+2DC,U+304,U+308,U+329,U+2000-200B,U+200F,U+2012-204E,U+2050-206F,' +
  'U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';

/** The rest of the Arabic-script subset: its whole file serves these. */
export const otherArabicUnicodeRange =
  'U+672-67D,U+67F-685,U+687-697,U+699-6A8,U+6AA-6AE,U+6B0-6BF,' +
  'U+6C1-6CB,U+6CD-6EF,U+6FA-6FF,U+750-77F,U+870-88E,U+890-891,' +
  'U+897-8E1,U+8E3-8FF,U+FB50-FDFF,U+FE70-FE74,U+FE76-FEFC,U+102E0-102FB,' +
  'U+10E60-10E7E,U+10EC2-10EC4,U+10EFC-10EFF,U+1EE00-1EE03,U+1EE05-1EE1F,' +
  'U+1EE21-1EE22,U+1EE24,U+1EE27,U+1EE29-1EE32,U+1EE34-1EE37,U+1EE39,U+1EE3B,' +
  'U+1EE42,U+1EE47,U+1EE49,U+1EE4B,U+1EE4D-1EE4F,U+1EE51-1EE52,U+1EE54,U+1EE57,' +
  'U+1EE59,U+1EE5B,U+1EE5D,U+1EE5F,U+1EE61-1EE62,U+1EE64,U+1EE67-1EE6A,' +
  'U+1EE6C-1EE72,U+1EE74-1EE77,U+1EE79-1EE7C,U+1EE7E,U+1EE80-1EE89,U+1EE8B-1EE9B,' +
  'U+1EEA1-1EEA3,U+1EEA5-1EEA9,U+1EEAB-1EEBB,U+1EEF0-1EEF1';
