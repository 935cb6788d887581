import { openBenchBrowser } from './bench-browser';
import { devices, type Browser } from '@playwright/test';
import { loadSampleLibrary } from '../sample-service/library/load-library';
import type { LibraryPoem } from '../sample-service/library/sample-library';
import { median } from './timing';

/*
 * A first visit, nothing cached: what the home page fetches (every request, in bytes as sent over
 * the wire), how long a cold start takes to paint the home page's random couplet, and how long a
 * short poem opened by its link takes to show its first couplet, on a phone with the CPU slowed
 * four times. The figures are printed; none fails the run.
 */

const cpuSlowdown = 4;
const runs = 9;
/** Time for what the home page fetches after it is shown. */
const settleMs = 4_000;

/** A fresh phone-sized page with the CPU slowed `slowdown` times. */
async function freshPage(browser: Browser, slowdown: number) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'fa-IR',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { context, page, cdp };
}

/** Every request of a first visit to the home page, with the bytes it took on the wire. */
async function homeLoad(browser: Browser, url: string): Promise<{ url: string; bytes: number }[]> {
  const { context, page, cdp } = await freshPage(browser, 1);
  try {
    await cdp.send('Network.enable');
    const urls = new Map<string, string>();
    const requests: { url: string; bytes: number }[] = [];
    cdp.on('Network.requestWillBeSent', (e) => urls.set(e.requestId, e.request.url));
    cdp.on('Network.loadingFinished', (e) =>
      requests.push({ url: urls.get(e.requestId) ?? '?', bytes: e.encodedDataLength }),
    );
    await page.goto(url);
    await page.getByRole('heading', { level: 2 }).first().waitFor();
    // What the page fetches once it is shown (fonts, the next screen ahead of need) counts too.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(settleMs);
    return requests;
  } finally {
    await context.close();
  }
}

/** From navigation start to the first frame with the poem's first line on the screen. */
async function firstCoupletAt(browser: Browser, url: string, line: string): Promise<number> {
  const { context, page } = await freshPage(browser, cpuSlowdown);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      (line) => {
        for (const verse of document.querySelectorAll('[data-kind] [data-fit]')) {
          if (verse.textContent?.trim() !== line) continue;
          const box = verse.getBoundingClientRect();
          if (box.height > 0 && box.bottom > 0 && box.top < innerHeight) return performance.now();
        }
        return null;
      },
      line,
      { polling: 'raf', timeout: 30_000 },
    );
    return Math.round((await handle.jsonValue()) as number);
  } finally {
    await context.close();
  }
}

/** From navigation start to the first frame with the home page's random couplet on the screen. */
async function homeCoupletAt(browser: Browser, url: string): Promise<number> {
  const { context, page } = await freshPage(browser, cpuSlowdown);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => {
        const couplet = document.querySelector('button[aria-label^="بیت تصادفی: "]');
        const line = couplet?.querySelector('span span');
        if (!line || (line.textContent ?? '').trim() === '') return null;
        const box = line.getBoundingClientRect();
        return box.height > 0 && box.top < innerHeight ? performance.now() : null;
      },
      undefined,
      { polling: 'raf', timeout: 30_000 },
    );
    return Math.round((await handle.jsonValue()) as number);
  } finally {
    await context.close();
  }
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

/** A short poem of the sample library: a screen or two of couplets. */
function shortPoem(poems: readonly LibraryPoem[]): LibraryPoem {
  const poem = poems.find((p) => p.verses.length >= 8 && p.verses.length <= 40);
  if (!poem) throw new Error('the sample library has no short poem');
  return poem;
}

export async function benchFirstLoad(): Promise<void> {
  const library = loadSampleLibrary({ includeBenchmarkPoet: false });
  const poem = shortPoem(library.allPoems());
  const { service, browser, close } = await openBenchBrowser(library);
  try {
    const home = await homeLoad(browser, service.url);
    const total = home.reduce((sum, r) => sum + r.bytes, 0);
    console.log(`First home load: ${home.length} requests, ${kb(total)} transferred`);
    for (const r of [...home].sort((a, b) => b.bytes - a.bytes))
      console.log(`  ${new URL(r.url).pathname}: ${kb(r.bytes)}`);

    const coldStarts: number[] = [];
    for (let i = 0; i < runs; i++) coldStarts.push(await homeCoupletAt(browser, service.url));
    console.log(
      `Cold start to the home page's first couplet (CPU ${cpuSlowdown}× slower): ` +
        `${median(coldStarts)} ms (${coldStarts.join(', ')})`,
    );

    const times: number[] = [];
    const link = new URL(poem.fullUrl, service.url).href;
    const firstLine = poem.verses[0]!.text.trim();
    for (let i = 0; i < runs; i++) times.push(await firstCoupletAt(browser, link, firstLine));
    console.log(
      `A ${poem.verses.length}-line poem opened by its link (CPU ${cpuSlowdown}× slower): ` +
        `first couplet at ${median(times)} ms (${times.join(', ')})`,
    );
  } finally {
    await close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchFirstLoad();
