import { openBenchBrowser } from './bench-browser';
import { devices, type Browser } from '@playwright/test';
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
import { welcomeSeenScript } from './returning-reader';
import { median } from './timing';

/*
 * A first visit, nothing cached: what the home page fetches (every request, in bytes as sent over
 * the wire), how long a cold start takes to show the home page (the splash gone) and its random
 * couplet in its own face, and how long a short poem opened by its link takes to show its first
 * couplet, on a phone with the CPU slowed four times, with no throttling and on 4G. The bytes
 * need the protocol's network tracking; the times are taken over a plain connection without it.
 * The figures are printed; none fails the run.
 */

const cpuSlowdown = 4;
const runs = 9;
const aims = { homeSlowMs: 3_000, poemLinkMs: 500, poemLinkSlowMs: 2_000 };
/** The splash's own timeline from its first frame: the logotype drawn in, held, faded. */
const splashTimelineMs = 1_000 + 250 + 650;
/** One frame's grace at 60 Hz. */
const frameMs = 17;
/** Time for what the home page fetches after it is shown. */
const settleMs = 4_000;

/** A fresh phone-sized page with the CPU slowed `slowdown` times. */
async function freshPage(browser: Browser, slowdown: number) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'fa-IR',
  });
  await context.addInitScript(welcomeSeenScript);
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
}

/** In the page: the times a home start is measured by, once all are known. */
function homeStartTimes(timeoutMs: number): Promise<HomeStart | null> {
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
  const couplet = () => document.querySelector('button[aria-label^="بیت تصادفی: "]');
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
  }).then((done) => {
    if (done === null) return null;
    const paints = performance.getEntriesByType('paint');
    const first = paints.find((p) => p.name === 'first-paint') ?? paints[0];
    return {
      firstPaint: first?.startTime ?? 0,
      coupletLaidOut: times.coupletLaidOut ?? 0,
      homeShown: times.homeShown ?? 0,
      coupletInFont: times.coupletInFont ?? 0,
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
    const times = await page.evaluate(homeStartTimes, 30_000);
    if (!times) throw new Error('the home page was not shown with its couplet');
    return times;
  } finally {
    await page.close();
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

export async function benchHomeStart(): Promise<void> {
  const library = loadSampleLibrary({ includeBenchmarkPoet: false });
  const poem = shortPoem(library.allPoems());
  const { service, browser, close } = await openBenchBrowser(library);
  try {
    const home = await homeLoad(browser, service.url);
    const total = home.reduce((sum, r) => sum + r.bytes, 0);
    console.log(`First home load: ${home.length} requests, ${kb(total)} transferred`);
    for (const r of [...home].sort((a, b) => b.bytes - a.bytes))
      console.log(`  ${new URL(r.url).pathname}: ${kb(r.bytes)}`);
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
}

if (import.meta.url === `file://${process.argv[1]}`) await benchHomeStart();
