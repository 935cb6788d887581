import { devices } from '@playwright/test';
import { loadSampleLibrary } from '../sample-service/library/load-library';
import { portraitPath } from '../sample-service/library/portraits';
import { openBenchBrowser } from './bench-browser';
import { pageScript } from './page-script';
import type { HalftoneFrames } from './halftone-page';
import { percentile } from './timing';

/*
 * The halftone portrait of the random poet card on a slow phone: Chromium with its CPU slowed
 * four times and a phone's pixel ratio, a sample portrait drawn through the flight from card
 * to panel and back. The figures are printed against their aim; a missed aim does not fail the run.
 */

const cpuSlowdown = 4;
const aimDrawMs = 16;
/** The card's box on a 390 wide phone: the screen less its insets, 214 high. */
const card = { width: 358, height: 214 };
/** Two flights there and back at 60 frames a second. */
const frames = 240;

type BenchWindow = Window & {
  HalftoneBench?: { animateHalftone: (args: unknown) => Promise<HalftoneFrames> };
};

const verdict = (met: boolean) => (met ? 'met' : 'MISSED');

export async function benchHalftone(): Promise<HalftoneFrames> {
  const library = loadSampleLibrary();
  const poet = library.listedPoets().find((p) => portraitPath(p) !== null);
  if (!poet) throw new Error('No sample poet has a portrait');
  const script = await pageScript('./halftone-page.ts', 'HalftoneBench');
  const { service, browser, close } = await openBenchBrowser(library);
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'fa-IR' });
    try {
      const page = await context.newPage();
      const imageUrl = new URL(portraitPath(poet)!, service.url).href;
      await page.goto(imageUrl);
      await page.evaluate(script);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      const figures = await page.evaluate(
        (args) => (window as BenchWindow).HalftoneBench!.animateHalftone(args),
        { imageUrl, ...card, frames },
      );
      const ratio = devices['Pixel 7'].deviceScaleFactor;
      // The first frame also makes the dots and the frame's pixels, once per canvas.
      const first = figures.drawMs[0] ?? 0;
      const slowest = Math.max(...figures.drawMs.slice(1));
      const p95 = percentile(figures.drawMs, 95);
      console.log(
        `Halftone portrait in Chromium (${card.width}×${card.height} card at ${ratio}× pixels, ` +
          `grid ${figures.gridWidth}×${figures.gridHeight}, CPU ${cpuSlowdown}× slower, ${frames} frames of the flight):`,
      );
      console.log(
        `  drawing a frame: median ${percentile(figures.drawMs, 50).toFixed(1)} ms, 95th percentile ${p95.toFixed(1)} ms, ` +
          `slowest ${slowest.toFixed(1)} ms, first ${first.toFixed(1)} ms (aim under ${aimDrawMs} ms: ${verdict(p95 < aimDrawMs)})`,
      );
      console.log(
        `  between painted frames: median ${percentile(figures.gapsMs, 50).toFixed(1)} ms, ` +
          `95th percentile ${percentile(figures.gapsMs, 95).toFixed(1)} ms`,
      );
      return figures;
    } finally {
      await context.close();
    }
  } finally {
    await close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchHalftone();
