// The characters covered by each subset of the self-hosted font files. Every reading font is
// split the same way: the Arabic-script file carries the verses, the Latin file digits and
// punctuation around them. The build cuts each Arabic-script file to what Persian text draws
// (the Persian code points below, which scripts/font-cuts.ts keeps): the letters of Persian and
// of the Arabic quoted in it, their marks, digits and punctuation, the joiners, and the spaces
// between words, which the Arabic-script files draw as well, so a Persian line needs no other
// file. The whole Arabic-script file is registered for the rest of its subset only, and the
// Latin file for the rest of its own: each is fetched only for a text with such a character.

/** Inclusive ranges of code points. */
type CodePoints = readonly (readonly [number, number])[];

/** The ranges as a CSS unicode-range list. */
function rangeList(points: CodePoints): string {
  const hex = (c: number) => c.toString(16).toUpperCase().padStart(4, '0');
  return points
    .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
    .join(',');
}

/** The ranges of `points` less every code point of `taken`, in order. */
function without(points: CodePoints, taken: CodePoints): CodePoints {
  const left: [number, number][] = [];
  for (const [first, last] of points) {
    let from = first;
    for (const [a, b] of [...taken].sort((x, y) => x[0] - y[0])) {
      if (b < from || a > last) continue;
      if (a > from) left.push([from, a - 1]);
      from = Math.max(from, b + 1);
    }
    if (from <= last) left.push([from, last]);
  }
  return left;
}

/** What the Arabic-script files of the fonts cover. */
const arabicSubset: CodePoints = [
  [0x0600, 0x06ff],
  [0x0750, 0x077f],
  [0x0870, 0x088e],
  [0x0890, 0x0891],
  [0x0897, 0x08e1],
  [0x08e3, 0x08ff],
  [0x200c, 0x200e],
  [0x2010, 0x2011],
  [0x204f, 0x204f],
  [0x2e41, 0x2e41],
  [0xfb50, 0xfdff],
  [0xfe70, 0xfe74],
  [0xfe76, 0xfefc],
  [0x102e0, 0x102fb],
  [0x10e60, 0x10e7e],
  [0x10ec2, 0x10ec4],
  [0x10efc, 0x10eff],
  [0x1ee00, 0x1ee03],
  [0x1ee05, 0x1ee1f],
  [0x1ee21, 0x1ee22],
  [0x1ee24, 0x1ee24],
  [0x1ee27, 0x1ee27],
  [0x1ee29, 0x1ee32],
  [0x1ee34, 0x1ee37],
  [0x1ee39, 0x1ee39],
  [0x1ee3b, 0x1ee3b],
  [0x1ee42, 0x1ee42],
  [0x1ee47, 0x1ee47],
  [0x1ee49, 0x1ee49],
  [0x1ee4b, 0x1ee4b],
  [0x1ee4d, 0x1ee4f],
  [0x1ee51, 0x1ee52],
  [0x1ee54, 0x1ee54],
  [0x1ee57, 0x1ee57],
  [0x1ee59, 0x1ee59],
  [0x1ee5b, 0x1ee5b],
  [0x1ee5d, 0x1ee5d],
  [0x1ee5f, 0x1ee5f],
  [0x1ee61, 0x1ee62],
  [0x1ee64, 0x1ee64],
  [0x1ee67, 0x1ee6a],
  [0x1ee6c, 0x1ee72],
  [0x1ee74, 0x1ee77],
  [0x1ee79, 0x1ee7c],
  [0x1ee7e, 0x1ee7e],
  [0x1ee80, 0x1ee89],
  [0x1ee8b, 0x1ee9b],
  [0x1eea1, 0x1eea3],
  [0x1eea5, 0x1eea9],
  [0x1eeab, 0x1eebb],
  [0x1eef0, 0x1eef1],
];

/** What the Latin files of the fonts cover. */
const latinSubset: CodePoints = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

/**
 * What the build's cut of an Arabic-script file keeps: the space and the no-break space; the
 * Arabic letters, marks, digits and punctuation with the superscript alef and the alef wasla of
 * quoted Arabic; the four letters Persian adds (پ چ ژ گ), its kaf, heh with yeh and yeh; the
 * Persian digits; the joiners, the script's hyphens and its few punctuation marks. The letters
 * of the other languages written in the script stay in the whole file.
 */
export const persianCodePoints: CodePoints = [
  [0x0020, 0x0020],
  [0x00a0, 0x00a0],
  [0x0600, 0x0671],
  [0x067e, 0x067e],
  [0x0686, 0x0686],
  [0x0698, 0x0698],
  [0x06a9, 0x06a9],
  [0x06af, 0x06af],
  [0x06c0, 0x06c0],
  [0x06cc, 0x06cc],
  [0x06f0, 0x06f9],
  [0x200c, 0x200e],
  [0x2010, 0x2011],
  [0x204f, 0x204f],
  [0x2e41, 0x2e41],
];

export const arabicUnicodeRange = rangeList(arabicSubset);

/** What the Latin files hold. */
export const latinFileUnicodeRange = rangeList(latinSubset);

/** What the Latin files serve: their subset less the spaces, which the Persian cut draws. */
export const latinUnicodeRange = rangeList(without(latinSubset, persianCodePoints));

/** What the build's cut of an Arabic-script file serves. */
export const persianUnicodeRange = rangeList(persianCodePoints);

/** The rest of the Arabic-script subset: its whole file serves these. */
export const otherArabicUnicodeRange = rangeList(without(arabicSubset, persianCodePoints));
