/*
 * Times word search in two ways: first the app's own search code over poems stored in the browser
 * with no service to ask, then the whole app searching through the running service. Node prepares
 * the poems and a bundled script, feeds both to a page on the service's origin, and calls the
 * script's functions there, saving before searching. The second half uses a new browser context,
 * so none of the stored poems carry over, and times each term from a key press to its results.
 * Both halves share one service and browser, closed at the end even after a failure.
 */
import { devices } from '@playwright/test';
import { loadSampleLibrary } from '../sample-service/library/load-library';
import { defaultPoemFlags, poemJson } from '../sample-service/library/service-json';
import type { JsonObject } from '../src/core/models/json';
import { openBenchBrowser } from './bench-browser';
import { pageScript } from './page-script';
import type { DeviceSearchFigures } from './device-search-page';
import { median } from './timing';

/*
 * Word search without a connection, over 5,000 poems saved on the device (the sample library's
 * poems copied under new ids, stored as the app stores them), in Chromium with its CPU at full
 * speed: the time to the first page, and the longest task meanwhile (typing must not wait).
 * Then a service search in the built app: from the search key to the painted results.
 * The figures are printed against their aims; a missed aim does not fail the run.
 */

const savedCount = 5_000;
const aimFirstPageMs = 300;
const aimLongestTaskMs = 50;
const terms = ['دل', 'ساقی جام', 'صاحب‌دلان', 'عشق'];

type BenchWindow = Window & {
  DeviceSearchBench?: {
    savePoems: (poems: readonly JsonObject[]) => Promise<void>;
    searchSaved: (args: unknown) => Promise<DeviceSearchFigures>;
  };
};

const verdict = (met: boolean) => (met ? 'met' : 'MISSED');

export async function benchDeviceSearch(): Promise<void> {
  const library = loadSampleLibrary();
  const all = library.allPoems();
  // Goes round the library as often as needed: with 1,200 poems, copy 1,250 would be the poem at
  // index 50 under id 1,001,250. The ids all differ, so the copies are saved as separate poems.
  const poems = Array.from({ length: savedCount }, (_, k) => {
    const poem = all[k % all.length]!;
    return { ...poemJson(poem, library, defaultPoemFlags), id: 1_000_000 + k } as JsonObject;
  });
  const script = await pageScript('./device-search-page.ts', 'DeviceSearchBench');
  const { service, browser, close } = await openBenchBrowser(library);
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'fa-IR' });
    const page = await context.newPage();
    // The private file system belongs to an origin and needs a secure context, which a loopback
    // address counts as; a blank page would have no store to write to.
    await page.goto(new URL('/healthz', service.url).href);
    await page.evaluate(script);
    // Sends ten batches, so no single call has to carry all 5,000 poems across to the page.
    for (let i = 0; i < poems.length; i += 500) {
      const slice: unknown = poems.slice(i, i + 500);
      await page.evaluate(
        (slice) => (window as BenchWindow).DeviceSearchBench!.savePoems(slice as JsonObject[]),
        slice,
      );
    }
    const figures = await page.evaluate(
      (args) => (window as BenchWindow).DeviceSearchBench!.searchSaved(args),
      { terms, saved: savedCount },
    );
    const first = median(figures.firstPageMs);
    console.log(
      `Device word search over ${figures.saved} saved poems in Chromium (up to ${figures.hits} ` +
        `hits): first page ${figures.firstPageMs.map((ms) => ms.toFixed(0)).join(', ')} ms once ` +
        `read ahead (median ${first.toFixed(0)}; aim under ${aimFirstPageMs}: ` +
        `${verdict(first < aimFirstPageMs)}); reading ahead, as the screen does on opening, ` +
        `${figures.prepareMs.toFixed(0)} ms; a first search with nothing read ahead ` +
        `${figures.coldMs.toFixed(0)} ms; longest task ${figures.longestTaskMs.toFixed(0)} ms ` +
        `(aim at most ${aimLongestTaskMs}: ${verdict(figures.longestTaskMs <= aimLongestTaskMs)})`,
    );
    await context.close();

    const app = await browser.newContext({ ...devices['Pixel 7'], locale: 'fa-IR' });
    const screen = await app.newPage();
    const painted: number[] = [];
    for (const term of terms) {
      // Loading the screen anew for each term clears the last results and the last listener.
      await screen.goto(new URL('/search', service.url).href);
      const field = screen.getByRole('searchbox').first();
      await field.fill(term);
      // Returns nothing and leaves the promise on the window: were it returned, evaluate would
      // wait for results before Enter was ever pressed.
      await screen.evaluate(() => {
        const w = window as Window & { searchPainted?: Promise<number> };
        let start = 0;
        document.addEventListener('keydown', () => (start = performance.now()), {
          once: true,
          capture: true,
        });
        w.searchPainted = new Promise((resolve) => {
          const observer = new MutationObserver(() => {
            if (!document.querySelector('[data-search-result]')) return;
            observer.disconnect();
            requestAnimationFrame(() => resolve(performance.now() - start));
          });
          observer.observe(document.body, { childList: true, subtree: true });
        });
      });
      await field.press('Enter');
      painted.push(
        await screen.evaluate(
          () => (window as Window & { searchPainted?: Promise<number> }).searchPainted!,
        ),
      );
    }
    console.log(
      `Service word search in the app: search key to painted results in ` +
        `${painted.map((ms) => ms.toFixed(0)).join(', ')} ms (median ${median(painted).toFixed(0)})`,
    );
    await app.close();
  } finally {
    await close();
  }
}
