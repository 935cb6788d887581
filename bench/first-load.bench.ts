import { openBenchBrowser } from './bench-browser';
import { devices, type Browser, type CDPSession, type Page } from '@playwright/test';
import {
  initScript,
  linkProfiles,
  openPlainBrowser,
  profileName,
  type NetworkProfile,
  type PlainBrowser,
  type PlainPage,
} from './plain-browser';
import { loadSampleLibrary } from '../sample-service/library/load-library';
import type { LibraryPoem } from '../sample-service/library/sample-library';
import { idleMomentMark } from '../src/app/idle-moment';
import { welcomeSeenScript } from './returning-reader';
import { median } from './timing';

/*
 * A first visit, nothing cached, on a phone. What the home page fetches before its idle moment
 * (every request, in bytes as sent over the wire, and whether the service worker's precache
 * waited for that moment), with no throttling and on 4G: the bytes need the protocol's network
 * tracking. Then, over a plain protocol connection without it and with the CPU slowed four
 * times, what the reader sees: how long a cold start takes to show the home page (the splash
 * gone) and its random couplet in its own face, how far the page moved meanwhile, and how long
 * a short poem opened by its link takes to show its first couplet, with no throttling and on
 * 4G. The figures are printed beside their aims; none fails the run.
 */

const cpuSlowdown = 4;
/** Runs of each timing; `BENCH_RUNS` sets another number. */
const runs = Number(process.env.BENCH_RUNS ?? 9);
const aims = { homeSlowMs: 3_000, poemLinkMs: 500, poemLinkSlowMs: 2_000, layoutShift: 0.1 };
/** What the first load may fetch before the idle moment. */
const firstLoadAimBytes = 350 * 1024;
/** How long a first load is given to reach its idle moment. */
const idleMomentWaitMs = 30_000;
/** Time for what the page fetches once idle (the precache, the likely next screens). */
const afterIdleMs = 3_000;
/** The splash's own timeline from its first frame: the logotype drawn in, held, faded. */
const splashTimelineMs = 1_000 + 250 + 650;
/** One frame's grace at 60 Hz. */
const frameMs = 17;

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

/**
 * Before the app's own code: keeps count of the view transitions running (the splash leaves
 * through one, and while it runs the screen shows its pictures, not the page).
 */
function watchTransitions(): void {
  const counted = window as Window & { __transitions?: number };
  counted.__transitions = 0;
  const start = Document.prototype.startViewTransition as
    ((this: Document, ...args: unknown[]) => ViewTransition) | undefined;
  if (!start) return;
  Document.prototype.startViewTransition = function (this: Document, ...args: unknown[]) {
    const transition = start.apply(this, args);
    counted.__transitions = (counted.__transitions ?? 0) + 1;
    const done = () => (counted.__transitions = (counted.__transitions ?? 1) - 1);
    transition.finished.then(done, done);
    return transition;
  } as typeof Document.prototype.startViewTransition;
}

/** A fresh phone-sized page with the CPU slowed, on `network`, its view transitions counted. */
function plainPhone(browser: PlainBrowser, network: NetworkProfile | null): Promise<PlainPage> {
  return browser.newPage({ cpuSlowdown, network, initScripts: [initScript(watchTransitions)] });
}

/** From navigation start to the first frame with the poem's first line on the screen. */
async function firstCoupletAt(
  browser: PlainBrowser,
  url: string,
  line: string,
  network: NetworkProfile | null,
): Promise<number> {
  const page = await plainPhone(browser, network);
  try {
    await page.goto(url);
    const at = await page.waitFor((line) => {
      for (const verse of document.querySelectorAll('[data-kind] [data-fit]')) {
        if (verse.textContent?.trim() !== line) continue;
        const box = verse.getBoundingClientRect();
        if (box.height > 0 && box.bottom > 0 && box.top < innerHeight) return performance.now();
      }
      return null;
    }, line);
    return Math.round(at);
  } finally {
    await page.close();
  }
}

interface HomeStart {
  /** The first paint of the page, from navigation start. */
  readonly firstPaint: number;
  /** The first frame with the random couplet laid out on the screen, under the splash or not. */
  readonly coupletLaidOut: number;
  /** The first frame with the home page shown: the splash gone, nothing over the couplet. */
  readonly homeShown: number;
  /** The first frame with the home page shown and its couplet drawn in its own face. */
  readonly coupletInFont: number;
  /** The layout shifts without input, summed from the start to a moment after the couplet. */
  readonly layoutShift: number;
}

/** In the page: the times a home start is measured by, once all are known. */
function homeStartTimes(args: { timeoutMs: number; settleMs: number }): Promise<HomeStart | null> {
  const { timeoutMs, settleMs } = args;
  // Every shift of the page so far and from now on, as the page's own record keeps them.
  let layoutShift = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      value: number;
      hadRecentInput: boolean;
    })[]) {
      if (!entry.hadRecentInput) layoutShift += entry.value;
    }
  }).observe({ type: 'layout-shift', buffered: true });
  // Tried after each painted frame until it gives a time; gives none once time is up.
  const afterPaints = (found: () => number | null) =>
    new Promise<number | null>((resolve) => {
      const until = performance.now() + timeoutMs;
      const read = () => {
        const at = found();
        if (at !== null) return resolve(at);
        if (performance.now() > until) return resolve(null);
        requestAnimationFrame(afterPaint);
      };
      // A task queued in a frame's callbacks runs once that frame is painted.
      const afterPaint = () => setTimeout(read, 0);
      requestAnimationFrame(afterPaint);
    });
  // The card's couplet: the button named by its text, "بیت تصادفی: " and the lines.
  const couplet = () =>
    [...document.querySelectorAll('[data-home-section="banner"] button')].find((b) =>
      (b.textContent ?? '').startsWith('بیت تصادفی: '),
    ) ?? null;
  const lineOf = (button: Element | null) => {
    const line = button?.querySelector('span span');
    if (!line || (line.textContent ?? '').trim() === '') return null;
    const box = line.getBoundingClientRect();
    return box.height > 0 && box.top < innerHeight ? line : null;
  };
  const opacityOf = (element: Element) => {
    let opacity = 1;
    for (let e: Element | null = element; e && opacity > 0; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.visibility === 'hidden') return 0;
      opacity *= Number(style.opacity);
    }
    return opacity;
  };
  const shown = (button: Element, line: Element) => {
    if ((window as Window & { __transitions?: number }).__transitions) return false;
    const box = line.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && button.contains(hit) && opacityOf(line) >= 0.999;
  };
  const inItsFace = (line: Element) => {
    const style = getComputedStyle(line);
    const family =
      style.fontFamily
        .split(',')[0]
        ?.trim()
        .replace(/^["']|["']$/g, '') ?? '';
    // A face not yet registered would pass the check below with the fallback's glyphs.
    const faces = [...document.fonts].filter(
      (f) => f.family.replace(/^["']|["']$/g, '') === family,
    );
    if (!faces.some((f) => f.status === 'loaded')) return false;
    return document.fonts.check(`${style.fontSize} "${family}"`, line.textContent ?? '');
  };
  const times: Partial<Record<keyof HomeStart, number>> = {};
  return afterPaints(() => {
    const at = performance.now();
    const button = couplet();
    const line = lineOf(button);
    if (button && line) {
      times.coupletLaidOut ??= at;
      if (shown(button, line)) {
        times.homeShown ??= at;
        if (inItsFace(line)) times.coupletInFont ??= at;
      }
    }
    return times.coupletInFont === undefined ? null : 1;
  }).then(async (done) => {
    if (done === null) return null;
    // The sections below the couplet may still be coming: their shifts count too.
    await new Promise((resolve) => setTimeout(resolve, settleMs));
    const paints = performance.getEntriesByType('paint');
    const first = paints.find((p) => p.name === 'first-paint') ?? paints[0];
    return {
      firstPaint: first?.startTime ?? 0,
      coupletLaidOut: times.coupletLaidOut ?? 0,
      homeShown: times.homeShown ?? 0,
      coupletInFont: times.coupletInFont ?? 0,
      layoutShift,
    };
  });
}

/** A cold start of the home page, timed by what the reader sees of it. */
async function homeStart(
  browser: PlainBrowser,
  url: string,
  network: NetworkProfile | null,
): Promise<HomeStart> {
  const page = await plainPhone(browser, network);
  try {
    await page.goto(url);
    const times = await page.evaluate(homeStartTimes, { timeoutMs: 30_000, settleMs: 2_000 });
    if (!times) throw new Error('the home page was not shown with its couplet');
    return times;
  } finally {
    await page.close();
  }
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
  } finally {
    await close();
  }

  // What the reader sees is timed over a plain protocol connection, which tracks no replies.
  const plain = await openPlainBrowser(library);
  try {
    const url = plain.service.url;
    for (const network of linkProfiles) {
      const starts: HomeStart[] = [];
      for (let i = 0; i < runs; i++) starts.push(await homeStart(plain, url, network));
      printHomeStarts(network, starts);
    }

    const link = new URL(poem.fullUrl, url).href;
    const firstLine = poem.verses[0]!.text.trim();
    for (const network of linkProfiles) {
      const times: number[] = [];
      for (let i = 0; i < runs; i++)
        times.push(await firstCoupletAt(plain, link, firstLine, network));
      const aim = network === null ? aims.poemLinkMs : aims.poemLinkSlowMs;
      console.log(
        `A ${poem.verses.length}-line poem opened by its link (CPU ${cpuSlowdown}× slower, ` +
          `${profileName(network)}): first couplet at ${median(times)} ms (${times.join(', ')}) ` +
          `(aim ≤ ${aim} ms: ${verdict(median(times) <= aim)})`,
      );
    }
  } finally {
    await plain.close();
  }
}

function verdict(met: boolean): string {
  return met ? 'met' : 'MISSED';
}

function printHomeStarts(network: NetworkProfile | null, starts: readonly HomeStart[]): void {
  const figure = (pick: (s: HomeStart) => number) => {
    const values = starts.map((s) => Math.round(pick(s)));
    return { median: median(values), text: `${median(values)} ms (${values.join(', ')})` };
  };
  const firstPaint = figure((s) => s.firstPaint);
  // Unthrottled, the home page is ready under the splash, which keeps its own timeline from
  // the first paint on; on a slow link there is a plain limit.
  const aimOf = (s: HomeStart) =>
    network === null ? s.firstPaint + splashTimelineMs + frameMs : aims.homeSlowMs;
  const aimText =
    network === null
      ? `aim: the splash's timeline, first paint + ${splashTimelineMs} ms`
      : `aim ≤ ${aims.homeSlowMs} ms`;
  const within = (pick: (s: HomeStart) => number) =>
    median(starts.map((s) => pick(s) - aimOf(s))) <= 0;
  const shown = figure((s) => s.homeShown);
  const inFont = figure((s) => s.coupletInFont);
  console.log(
    `Cold start of the home page, ${profileName(network)} (CPU ${cpuSlowdown}× slower), ` +
      `medians (each run):`,
  );
  console.log(`  first paint at ${firstPaint.text}`);
  console.log(
    `  home page shown, the splash gone: ${shown.text} ` +
      `(${aimText}: ${verdict(within((s) => s.homeShown))})`,
  );
  console.log(
    `  its random couplet painted in its own face: ${inFont.text} ` +
      `(${aimText}: ${verdict(within((s) => s.coupletInFont))})`,
  );
  console.log(`  (the couplet laid out under the splash: ${figure((s) => s.coupletLaidOut).text})`);
  const shifts = starts.map((s) => s.layoutShift);
  console.log(
    `  layout shift until 2 s after the couplet: ${median(shifts).toFixed(3)} ` +
      `(${shifts.map((v) => v.toFixed(3)).join(', ')}) ` +
      `(aim ≤ ${aims.layoutShift}: ${verdict(median(shifts) <= aims.layoutShift)})`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) await benchFirstLoad();
