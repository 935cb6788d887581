import { openBenchBrowser } from './bench-browser';
import { devices, type Browser, type CDPSession, type Page } from '@playwright/test';
import { loadSampleLibrary } from '../sample-service/library/load-library';
import type { LibraryPoem } from '../sample-service/library/sample-library';
import { idleMomentMark } from '../src/app/idle-moment';
import { welcomeSeenScript } from './returning-reader';
import { median } from './timing';

/*
 * A first visit, nothing cached: what the home page fetches before its idle moment (every
 * request, in bytes as sent over the wire, and whether the service worker's precache waited for
 * that moment), how long a cold start takes to paint the home page's random couplet, and how
 * long a short poem opened by its link takes to show its first couplet, on a phone with the CPU
 * slowed four times. The figures are printed beside their aims; none fails the run.
 */

const cpuSlowdown = 4;
/** Runs of each timing; `BENCH_RUNS` sets another number. */
const runs = Number(process.env.BENCH_RUNS ?? 9);
/** What the first load may fetch before the idle moment. */
const firstLoadAimBytes = 350 * 1024;
/** How long a first load is given to reach its idle moment. */
const idleMomentWaitMs = 30_000;
/** Time for what the page fetches once idle (the precache, the likely next screens). */
const afterIdleMs = 3_000;

/** A mobile 4G link: 150 ms of latency, 1.6 Mbps down, 750 kbps up. */
const mobile4g = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

type Link = 'unthrottled' | '4G';

/** A fresh phone-sized page with the CPU slowed `slowdown` times, on the given link. */
async function freshPage(browser: Browser, slowdown: number, link: Link = 'unthrottled') {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'fa-IR',
  });
  await context.addInitScript(welcomeSeenScript);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  if (link === '4G') await throttle(cdp);
  return { context, page, cdp };
}

async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', mobile4g);
}

/** One fetch as the page (or its service worker) timed it, on the page's clock. */
interface Fetched {
  readonly path: string;
  readonly startMs: number;
  readonly bytes: number;
}

/** The page's fetches so far, the document first, with their start on its clock. */
function pageFetches(page: Page): Promise<Fetched[]> {
  return page.evaluate(() => {
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ] as PerformanceResourceTiming[];
    return entries.map((e) => ({
      path: new URL(e.name).pathname,
      startMs: e.startTime,
      bytes: e.transferSize,
    }));
  });
}

/** What the page's service workers fetched, on the page's clock. */
async function workerFetches(page: Page): Promise<Fetched[]> {
  const pageOrigin = await page.evaluate(() => performance.timeOrigin);
  const fetched: Fetched[] = [];
  for (const worker of page.context().serviceWorkers()) {
    const { origin, entries } = await worker.evaluate(() => ({
      origin: performance.timeOrigin,
      entries: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
        (e) => ({ path: new URL(e.name).pathname, startMs: e.startTime, bytes: e.transferSize }),
      ),
    }));
    for (const e of entries) fetched.push({ ...e, startMs: e.startMs + origin - pageOrigin });
  }
  return fetched;
}

/** What a first visit to the home page fetched before its idle moment, and after it. */
interface FirstLoad {
  readonly idleAtMs: number;
  readonly before: readonly Fetched[];
  readonly after: readonly Fetched[];
  readonly precache: readonly Fetched[];
}

async function homeLoad(browser: Browser, url: string, link: Link): Promise<FirstLoad> {
  const { context, page } = await freshPage(browser, 1, link);
  try {
    await page.goto(url);
    const idle = await page.waitForFunction(
      (mark) => performance.getEntriesByName(mark)[0]?.startTime ?? null,
      idleMomentMark,
      { timeout: idleMomentWaitMs },
    );
    const idleAtMs = (await idle.jsonValue()) as number;
    await page.waitForTimeout(afterIdleMs);
    const fetched = await pageFetches(page);
    return {
      idleAtMs,
      before: fetched.filter((f) => f.startMs < idleAtMs),
      after: fetched.filter((f) => f.startMs >= idleAtMs),
      precache: await workerFetches(page),
    };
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
async function homeCoupletAt(browser: Browser, url: string, link: Link): Promise<number> {
  const { context, page } = await freshPage(browser, cpuSlowdown, link);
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
      { polling: 'raf', timeout: 60_000 },
    );
    return Math.round((await handle.jsonValue()) as number);
  } finally {
    await context.close();
  }
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

function total(fetched: readonly Fetched[]): number {
  return fetched.reduce((sum, f) => sum + f.bytes, 0);
}

/** What kind of file a path names, as the first load's figures group them. */
function kindOf(path: string): string {
  if (path.endsWith('.woff2')) return 'fonts';
  if (path.endsWith('.js')) return 'scripts';
  if (path.endsWith('.css')) return 'styles';
  if (/\.(png|jpe?g|webp|svg)$/.test(path) || path.startsWith('/api/images/')) return 'images';
  if (path.startsWith('/api/') || path.endsWith('.json')) return 'data';
  return 'page';
}

function byKind(fetched: readonly Fetched[]): string {
  const kinds = new Map<string, number>();
  for (const f of fetched) kinds.set(kindOf(f.path), (kinds.get(kindOf(f.path)) ?? 0) + f.bytes);
  return [...kinds]
    .sort((a, b) => b[1] - a[1])
    .map(([kind, bytes]) => `${kind} ${kb(bytes)}`)
    .join(', ');
}

function printFirstLoad(link: Link, load: FirstLoad, detailed: boolean): void {
  const bytes = total(load.before);
  const within = bytes <= firstLoadAimBytes;
  console.log(
    `First home load (${link}), before its idle moment at ${Math.round(load.idleAtMs)} ms: ` +
      `${load.before.length} requests, ${kb(bytes)} (aim ≤ ${kb(firstLoadAimBytes)}: ` +
      `${within ? 'met' : 'MISSED'}); ${byKind(load.before)}`,
  );
  const early = load.precache.filter((f) => f.startMs < load.idleAtMs);
  const first = Math.min(...load.precache.map((f) => f.startMs));
  console.log(
    load.precache.length === 0
      ? `  precache: nothing within ${afterIdleMs} ms of the idle moment`
      : `  precache: ${load.precache.length} requests, ${kb(total(load.precache))}, the first ` +
          `${Math.round(first - load.idleAtMs)} ms after the idle moment (aim: after it: ` +
          `${early.length === 0 ? 'met' : `MISSED, ${early.length} requests before it`})`,
  );
  console.log(
    `  after the idle moment: ${load.after.length} requests, ${kb(total(load.after))}; ` +
      byKind(load.after),
  );
  if (!detailed) return;
  for (const f of [...load.before].sort((a, b) => b.bytes - a.bytes))
    console.log(`    ${f.path}: ${kb(f.bytes)} at ${Math.round(f.startMs)} ms`);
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
    for (const link of ['unthrottled', '4G'] as const) {
      for (let i = 0; i < Math.min(runs, 3); i++)
        printFirstLoad(link, await homeLoad(browser, service.url, link), i === 0);
    }

    for (const link of ['unthrottled', '4G'] as const) {
      const coldStarts: number[] = [];
      for (let i = 0; i < runs; i++)
        coldStarts.push(await homeCoupletAt(browser, service.url, link));
      console.log(
        `Cold start to the home page's first couplet (CPU ${cpuSlowdown}× slower, ${link}): ` +
          `${median(coldStarts)} ms (${coldStarts.join(', ')})`,
      );
    }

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
