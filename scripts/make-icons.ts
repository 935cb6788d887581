// Draws the app's launcher icons: the letter "ت" of تویمار in the bundled Nastaliq, cream on the
// app's accent, at the sizes Android asks for, in the machine's Chromium:
//   node --import tsx scripts/make-icons.ts
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from './chromium-path';

const icons = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'icons');
const font = readFileSync(
  createRequire(import.meta.url).resolve(
    '@fontsource/noto-nastaliq-urdu/files/noto-nastaliq-urdu-arabic-700-normal.woff2',
  ),
).toString('base64');

const accent = '#b0143f';
const ink = '#fbf9f6';

// "any" icons are rounded squares; a maskable one fills its square and keeps the letter inside
// the central safe circle.
const kinds = [
  { name: 'icon-192.png', size: 192, radius: 0.22, letter: 0.62 },
  { name: 'icon-512.png', size: 512, radius: 0.22, letter: 0.62 },
  { name: 'icon-maskable-512.png', size: 512, radius: 0, letter: 0.5 },
];

function html(size: number, radius: number, letter: number): string {
  return `<!doctype html><html lang="fa" dir="rtl"><style>
    @font-face { font-family: Icon; src: url(data:font/woff2;base64,${font}) format('woff2'); font-weight: 700; }
    html, body { margin: 0; background: transparent; }
    div { width: ${size}px; height: ${size}px; border-radius: ${size * radius}px; background: ${accent};
      color: ${ink}; font: 700 ${size * letter}px/1 Icon; display: grid; place-items: center; }
    span { transform: translateY(-${size * letter * 0.3}px); }
  </style><div><span>ت</span></div></html>`;
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (const kind of kinds) {
    const page = await browser.newPage({ viewport: { width: kind.size, height: kind.size } });
    await page.setContent(html(kind.size, kind.radius, kind.letter));
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: join(icons, kind.name), omitBackground: true });
    await page.close();
  }
} finally {
  await browser.close();
}
