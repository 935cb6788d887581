import { randomInt } from 'node:crypto';

// The captcha image: the digits drawn as tilted seven-segment strokes over a few noise lines,
// as an SVG of the 112 × 48 box in which the app shows it.

const width = 112;
const height = 48;

type Segment = readonly [number, number, number, number];

// Segments a to g of a digit cell 12 wide and 22 high.
const segments: Readonly<Record<string, Segment>> = {
  a: [1, 1, 11, 1],
  b: [11, 1, 11, 11],
  c: [11, 11, 11, 21],
  d: [1, 21, 11, 21],
  e: [1, 11, 1, 21],
  f: [1, 1, 1, 11],
  g: [1, 11, 11, 11],
};

const digitSegments: readonly string[] = [
  'abcdef',
  'bc',
  'abdeg',
  'abcdg',
  'bcfg',
  'acdfg',
  'acdefg',
  'abc',
  'abcdefg',
  'abcdfg',
];

function digitPath(digit: number): string {
  return [...(digitSegments[digit] ?? '')]
    .map((name) => {
      const [x1, y1, x2, y2] = segments[name]!;
      return `M${x1} ${y1}L${x2} ${y2}`;
    })
    .join('');
}

/** The SVG text of a captcha showing these ASCII digits. */
export function captchaSvg(digits: string): string {
  const step = (width - 16) / Math.max(digits.length, 1);
  const glyphs = [...digits].map((char, index) => {
    const x = 8 + index * step + randomInt(0, 4);
    const y = 11 + randomInt(0, 6);
    const angle = randomInt(-14, 15);
    return `<path transform="translate(${x} ${y}) rotate(${angle} 6 11)" d="${digitPath(Number(char))}"/>`;
  });
  const noise = Array.from({ length: 4 }, () => {
    const [x1, y1, x2, y2] = [
      randomInt(0, width),
      randomInt(0, height),
      randomInt(0, width),
      randomInt(0, height),
    ];
    return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"/>`;
  });
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<rect width="${width}" height="${height}" fill="#ffffff"/>`,
    `<g stroke="#9aa3ad" stroke-width="1">${noise.join('')}</g>`,
    `<g fill="none" stroke="#1f2a36" stroke-width="2.6" stroke-linecap="round">${glyphs.join('')}</g>`,
    '</svg>',
  ].join('');
}
