/*
 * Measures the divination view in two passes over one page. First a bundled script paints the
 * rising curtain on a canvas of its own, giving painting times frame by frame; then the page is
 * reloaded and the app's real view is opened, held down and released. Counters planted ahead of
 * the app's scripts keep a running total of frame requests and the longest task, and the second
 * pass reads them around the hold. The order matters there: the long-task figure is cleared just
 * before the press, and the frame totals are compared as differences.
 */
import { loadSampleLibrary } from '../sample-service/library/load-library';
import { openBenchBrowser } from './bench-browser';
import { pageScript } from './page-script';
import { percentile } from './timing';
import type { CurtainFrames } from './divination-page';

/*
 * The divination's hold-to-reveal view on a large phone (412 × 915 at 2.625× pixels): the
 * curtain's frame as painted, the frame callbacks the view asks for while nothing moves, and the
 * longest task of a whole reveal in the app itself. The figures are printed against their aims;
 * a missed aim does not fail the run.
 */

const phone = { width: 412, height: 915, ratio: 2.625 };
const aimFrameMs = 4;
const aimTaskMs = 50;
/** The curtain rising over 2.4 s at 60 frames a second. */
const frames = 144;
/**
 * The painter returns 145 samples, one for each step from 0 to 144, so this leaves 140 for the
 * percentiles.
 */
const warmUp = 5;

type BenchWindow = Window & {
  CurtainBench?: { paintCurtain: (args: unknown) => CurtainFrames };
  __frames?: number;
  __longest?: number;
};

const verdict = (met: boolean) => (met ? 'met' : 'MISSED');

export async function benchDivination(): Promise<void> {
  const script = await pageScript('./divination-page.ts', 'CurtainBench');
  const { service, browser, close } = await openBenchBrowser(loadSampleLibrary());
  try {
    const context = await browser.newContext({
      viewport: { width: phone.width, height: phone.height },
      deviceScaleFactor: phone.ratio,
      isMobile: true,
      hasTouch: true,
      locale: 'fa-IR',
    });
    try {
      const page = await context.newPage();
      // Counts the page's frame callbacks and keeps its longest task.
      await page.addInitScript(() => {
        const w = window as BenchWindow;
        w.__frames = 0;
        w.__longest = 0;
        // The browser's own function must be held before it is replaced, or the counting version
        // would call itself.
        const request = window.requestAnimationFrame.bind(window);
        // Counts requests, not callbacks that ran, so a loop that keeps asking while nothing
        // changes shows up.
        window.requestAnimationFrame = (callback) => {
          w.__frames = (w.__frames ?? 0) + 1;
          return request(callback);
        };
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            w.__longest = Math.max(w.__longest ?? 0, entry.duration);
          }
        }).observe({ type: 'longtask', buffered: false });
      });
      await page.goto(new URL('/', service.url).href);
      await page.evaluate(script);
      // The canvas comes to 1,082 by 2,402 device pixels: 412 × 2.625 is 1,081.5 and 915 × 2.625
      // is 2,401.875, both rounded.
      const figures = await page.evaluate(
        (args) => (window as BenchWindow).CurtainBench!.paintCurtain(args),
        { ...phone, frames },
      );
      // The first frames also compile the painter; they are shown apart.
      const warm = figures.paintMs.slice(warmUp);
      const first = Math.max(...figures.paintMs.slice(0, warmUp));
      const slowest = Math.max(...warm);
      const p95 = percentile(warm, 95);
      console.log(
        `Divination curtain in Chromium (${phone.width}×${phone.height} at ${phone.ratio}× pixels, ` +
          `grid ${figures.columns}×${figures.rows}, ${frames} frames of a rising curtain):`,
      );
      console.log(
        `  painting a frame: median ${percentile(warm, 50).toFixed(2)} ms, ` +
          `95th percentile ${p95.toFixed(2)} ms, slowest ${slowest.toFixed(2)} ms, ` +
          `slowest of the first ${warmUp} ${first.toFixed(2)} ms ` +
          `(aim under ${aimFrameMs} ms at the 95th percentile: ${verdict(p95 < aimFrameMs)})`,
      );
      console.log(
        `  with the drawing flushed (canvas read back each frame): median ` +
          `${percentile(figures.flushedMs.slice(warmUp), 50).toFixed(2)} ms, 95th percentile ` +
          `${percentile(figures.flushedMs.slice(warmUp), 95).toFixed(2)} ms`,
      );

      // Removes the bench's own canvas and script from the page, and starts the planted counters
      // afresh from zero.
      await page.reload();
      const card = page.getByRole('button', { name: 'گرفتن فال نووار' }).first();
      await card.click();
      const view = page.getByRole('dialog', { name: 'فال نووار' });
      await view.waitFor();
      await page.waitForTimeout(500);
      const counted = () => page.evaluate(() => (window as BenchWindow).__frames ?? 0);
      const before = await counted();
      await page.waitForTimeout(1000);
      const atRest = (await counted()) - before;
      // From here the figure covers the reveal, without the tasks of loading the page and opening
      // the view.
      await page.evaluate(() => ((window as BenchWindow).__longest = 0));
      const box = (await view.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.7);
      await page.mouse.down();
      // Longer than the 2.4 s the curtain is given to rise, so the release comes after that.
      await page.waitForTimeout(2900);
      await page.mouse.up();
      await view.getByRole('heading', { name: 'تعبیر فال' }).waitFor();
      // Long tasks are reported only after they end, so the wait also lets late entries arrive
      // before the figure is read.
      await page.waitForTimeout(1000);
      const longest = await page.evaluate(() => (window as BenchWindow).__longest ?? 0);
      const answered = await counted();
      await page.waitForTimeout(1000);
      const atRestAfter = (await counted()) - answered;
      console.log(
        `  frame callbacks in 1 s at rest: ${atRest} before the hold, ${atRestAfter} on the result ` +
          `page (aim 0: ${verdict(atRest === 0 && atRestAfter === 0)})`,
      );
      // Zero means the observer reported nothing, as the browser lists only tasks longer than
      // about 50 ms.
      console.log(
        `  longest task of the whole reveal: ${longest === 0 ? 'none over 50' : longest.toFixed(0)} ms ` +
          `(aim no task over ${aimTaskMs} ms: ${verdict(longest <= aimTaskMs)})`,
      );
    } finally {
      await context.close();
    }
  } finally {
    await close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchDivination();
