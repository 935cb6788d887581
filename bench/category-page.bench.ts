import { openBenchBrowser } from './bench-browser';
import { devices, type Browser, type Page } from '@playwright/test';
import { loadSampleLibrary } from '../sample-service/library/load-library';
import { median } from './timing';

/*
 * The category page of the sample library's longest category (600 and more poems) in Chromium
 * with its CPU slowed four times on a phone's screen: how soon its first rows show after the
 * page is opened, and how long each key typed into its filter takes to show the narrowed list.
 * The figures are printed against their aims; a missed aim does not fail the run.
 */

const cpuSlowdown = 4;
const aims = { perKeyMs: 50 };
const coldLoads = 5;
/** Typed one key at a time: each key narrows (or widens) the list of hundreds of rows. */
const typed = 'غزل ۱۲';
const keyGapMs = 400;

interface Probes {
  /** From navigation start to the first painted frame that shows a poem row. */
  firstRows: Promise<number>;
  /** Per key typed into the filter: from the key's input to the frame painted after it. */
  readonly keys: number[];
}

type ProbeWindow = Window & { __categoryProbes?: Probes };

/** Before the app's code: watches for the first poem row and times each filter keystroke. */
function installProbes(rowText: string): void {
  const keys: number[] = [];
  const firstRows = new Promise<number>((resolve) => {
    const look = () => {
      const found = [...document.querySelectorAll('li button')].some(
        (b) => b.textContent?.includes(rowText) && b.getBoundingClientRect().height > 0,
      );
      if (found) resolve(performance.now());
      else requestAnimationFrame(() => setTimeout(look, 0));
    };
    requestAnimationFrame(() => setTimeout(look, 0));
  });
  document.addEventListener(
    'beforeinput',
    (event) => {
      const start = event.timeStamp;
      // A task queued in a frame's callbacks runs once that frame is painted.
      requestAnimationFrame(() => setTimeout(() => keys.push(performance.now() - start), 0));
    },
    true,
  );
  (window as ProbeWindow).__categoryProbes = { firstRows, keys };
}

async function slowPhone(browser: Browser, rowText: string): Promise<Page> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'fa-IR',
  });
  // tsx keeps function names through a `__name` helper that only Node has.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await context.addInitScript(installProbes, rowText);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return page;
}

const firstRows = (page: Page) =>
  page.evaluate(() => (window as ProbeWindow).__categoryProbes!.firstRows);

export interface CategoryPageFigures {
  readonly firstRowsMs: readonly number[];
  readonly perKeyMs: readonly number[];
}

export async function benchCategoryPage(): Promise<CategoryPageFigures> {
  const library = loadSampleLibrary();
  const category = library
    .allCategories()
    .reduce((a, b) => (b.poems.length > a.poems.length ? b : a));
  const first = category.poems[0];
  if (!first || category.poems.length < 600) throw new Error('no category of 600 poems');
  const { service, browser, close } = await openBenchBrowser(library);
  const address = new URL(category.fullUrl, service.url).href;
  try {
    const opened: number[] = [];
    for (let i = 0; i < coldLoads; i++) {
      const page = await slowPhone(browser, first.title);
      await page.goto(address);
      opened.push(await firstRows(page));
      await page.context().close();
    }
    const page = await slowPhone(browser, first.title);
    await page.goto(address);
    await firstRows(page);
    const field = page.getByRole('searchbox');
    await field.click();
    for (const key of typed) {
      await page.keyboard.type(key);
      await page.waitForTimeout(keyGapMs);
    }
    for (let i = 0; i < typed.length; i++) {
      await page.keyboard.press('Backspace');
      await page.waitForTimeout(keyGapMs);
    }
    const keys = await page.evaluate(() => [...(window as ProbeWindow).__categoryProbes!.keys]);
    await page.context().close();
    print(category.poems.length, opened, keys);
    return { firstRowsMs: opened, perKeyMs: keys };
  } finally {
    await close();
  }
}

function print(poems: number, opened: readonly number[], keys: readonly number[]): void {
  const ms = (n: number) => `${Math.round(n)} ms`;
  const verdict = (met: boolean) => (met ? 'met' : 'MISSED');
  console.log(
    `Category page in Chromium (${poems} poems, 390×844, CPU ${cpuSlowdown}× slower), medians:`,
  );
  console.log(
    `  page load to its first rows: ${ms(median(opened))} (${opened.map(ms).join(', ')})`,
  );
  const worst = Math.max(0, ...keys);
  console.log(
    `  a key in the filter to the list it shows: ${ms(median(keys))}, at most ${ms(worst)} ` +
      `over ${keys.length} keys (aim < ${aims.perKeyMs} ms each: ${verdict(worst < aims.perKeyMs)}; ` +
      `each: ${keys.map(ms).join(', ')})`,
  );
}
