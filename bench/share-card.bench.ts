import { loadSampleLibrary } from '../sample-service/library/load-library';
import { openBenchBrowser } from './bench-browser';
import { pageScript } from './page-script';
import type { CaptureFigures } from './share-card-page';
import { percentile } from './timing';

/*
 * Sharing a couplet card: the card painted at 3× and encoded as PNG in Chromium, for the three
 * formats. The share sheet opens only while the tap's user activation lasts, so the capture must
 * be quick; the figures are printed against their aim, and a missed aim does not fail the run.
 */

const aimMs = 300;
const runs = 12;
/** The first capture also decodes the textures into the canvas: shown apart. */
const warmUp = 2;

type BenchWindow = Window & {
  ShareCardBench?: { captureCards: (args: unknown) => Promise<CaptureFigures[]> };
};

const verdict = (met: boolean) => (met ? 'met' : 'MISSED');

export async function benchShareCard(): Promise<void> {
  const script = await pageScript('./share-card-page.ts', 'ShareCardBench');
  const library = loadSampleLibrary();
  // The sample ghazal the browser tests share, its first two couplets.
  const poem = library.allPoems().find((p) => p.fullUrl === '/nuvar/ghazal/sh1');
  if (!poem) throw new Error('The sample library has no /nuvar/ghazal/sh1');
  const lines = poem.verses.slice(0, 4).map((verse) => verse.text);
  const couplets = [lines.slice(0, 2), lines.slice(2, 4)];
  const { service, browser, close } = await openBenchBrowser(library);
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      locale: 'fa-IR',
    });
    try {
      const page = await context.newPage();
      await page.goto(new URL('/', service.url).href);
      await page.evaluate(script);
      const figures = await page.evaluate(
        (args) => (window as BenchWindow).ShareCardBench!.captureCards(args),
        { couplets, name: poem.category.poet.data.nickname, title: poem.title, runs },
      );
      console.log(
        `Share card capture in Chromium (painting at 3× and PNG encoding, ${runs} captures per format):`,
      );
      for (const f of figures) {
        const warm = f.captureMs.slice(warmUp);
        const p95 = percentile(warm, 95);
        const first = Math.max(...f.captureMs.slice(0, warmUp));
        console.log(
          `  ${f.format} ${f.width}×${f.height} (${Math.round(f.bytes / 1024)} KB): median ` +
            `${percentile(warm, 50).toFixed(1)} ms, 95th percentile ${p95.toFixed(1)} ms, ` +
            `first ${first.toFixed(1)} ms (aim under ${aimMs} ms at the 95th percentile and ` +
            `for the first: ${verdict(p95 < aimMs && first < aimMs)})`,
        );
        console.log(
          `    of which painting alone: median ${percentile(f.paintMs.slice(warmUp), 50).toFixed(1)} ms`,
        );
      }
    } finally {
      await context.close();
    }
  } finally {
    await close();
  }
}
