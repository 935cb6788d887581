import { loadSampleLibrary } from '../sample-service/library/load-library';
import { initScript, openPlainBrowser, type PlainPage } from './plain-browser';
import { median } from './timing';

/*
 * The word search on a slow phone: Chromium with its CPU slowed four times, on a plain protocol
 * connection, opens the search screen, types a word found in many poems and presses Enter; the
 * figure is the time from the key to the first painted frame with results on the screen. A
 * missed aim is printed, never failed.
 */

const cpuSlowdown = 4;
const runs = 5;
const aims = { resultsPaintedMs: 200 };
/** A word of the sample library found in many of its poems: a full page of results. */
const word = 'دل';
/** Time for the screen's own start (fonts, chunks) to end before the word is typed. */
const settleMs = 2_000;

interface SearchProbes {
  enterAt: number | null;
  /** The first painted frame with results on the screen, after Enter. */
  results?: Promise<number>;
  readonly longTasks: { start: number; duration: number }[];
}

type ProbeWindow = Window & { __searchProbes?: SearchProbes };

/** Before the app's own code: notes long tasks and when Enter goes down. */
function installProbes(): void {
  const probes: SearchProbes = { enterAt: null, longTasks: [] };
  (window as ProbeWindow).__searchProbes = probes;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      probes.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  window.addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'Enter') probes.enterAt ??= event.timeStamp;
    },
    { capture: true },
  );
}

/** In the page: watches, after every painted frame, for result rows with text on the screen. */
function watchResults(): void {
  const probes = (window as ProbeWindow).__searchProbes;
  if (!probes) throw new Error('no probes on the page');
  probes.results = new Promise((resolve) => {
    const read = () => {
      for (const row of document.querySelectorAll('[data-search-result]')) {
        const box = row.getBoundingClientRect();
        const text = (row.textContent ?? '').trim();
        if (text === '' || box.height <= 0 || box.top >= innerHeight || box.bottom <= 0) continue;
        // A row whose content the browser skips as away from the screen is painted blank.
        const title = row.firstElementChild;
        if (title && !title.checkVisibility({ contentVisibilityAuto: true })) continue;
        return resolve(performance.now());
      }
      requestAnimationFrame(afterPaint);
    };
    // A task queued in a frame's callbacks runs once that frame is painted.
    const afterPaint = () => setTimeout(read, 0);
    requestAnimationFrame(afterPaint);
  });
}

interface SearchRun {
  readonly paintedMs: number;
  readonly longestTaskMs: number;
  readonly replyBytes: number;
  /** From the request leaving to the reply's last byte: the service's time, not the app's. */
  readonly replyMs: number;
  readonly rows: number;
}

async function searchOnce(page: PlainPage, base: string): Promise<SearchRun> {
  await page.goto(new URL('/search', base).href);
  await page.waitFor(() => {
    const field = document.activeElement;
    return field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement ? true : null;
  });
  await new Promise((resolve) => setTimeout(resolve, settleMs));
  await page.type(word);
  await page.evaluate(watchResults);
  await page.press('Enter');
  return page.evaluate(async () => {
    const probes = (window as ProbeWindow).__searchProbes!;
    const paintedAt = await probes.results!;
    const enterAt = probes.enterAt ?? paintedAt;
    // Long tasks are reported a little after they end.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const during = probes.longTasks.filter(
      (t) => t.start + t.duration > enterAt && t.start < paintedAt,
    );
    const reply = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
      (e) => e.name.includes('/poems/search'),
    );
    return {
      paintedMs: paintedAt - enterAt,
      longestTaskMs: Math.max(0, ...during.map((t) => t.duration)),
      replyBytes: reply?.decodedBodySize ?? 0,
      replyMs: reply ? reply.responseEnd - reply.startTime : 0,
      rows: document.querySelectorAll('[data-search-result]').length,
    };
  });
}

/** Results per page, as the screen asks for them. */
const pageSize = 20;

export async function benchSearchScreen(): Promise<SearchRun[]> {
  const library = loadSampleLibrary();
  const holding = library
    .allPoems()
    .filter((poem) => poem.verses.some((v) => v.text.includes(word)));
  if (holding.length < pageSize) throw new Error(`the sample library has few poems with ${word}`);
  const bench = await openPlainBrowser(library);
  try {
    const all: SearchRun[] = [];
    for (let i = 0; i < runs; i++) {
      const page = await bench.newPage({ cpuSlowdown, initScripts: [initScript(installProbes)] });
      try {
        all.push(await searchOnce(page, bench.service.url));
      } finally {
        await page.close();
      }
    }
    const each = (pick: (r: SearchRun) => number) =>
      `${median(all.map(pick)).toFixed(0)} ms (${all.map((r) => pick(r).toFixed(0)).join(', ')})`;
    const painted = median(all.map((r) => r.paintedMs));
    const kb = (median(all.map((r) => r.replyBytes)) / 1024).toFixed(1);
    console.log(
      `Word search «${word}» (CPU ${cpuSlowdown}× slower, plain protocol connection, ` +
        `${all[0]?.rows ?? 0} results, a reply of ${kb} KB), medians (each run):`,
    );
    console.log(
      `  Enter to the results painted: ${each((r) => r.paintedMs)} ` +
        `(aim ≤ ${aims.resultsPaintedMs} ms: ${painted <= aims.resultsPaintedMs ? 'met' : 'MISSED'})`,
    );
    console.log(
      `  of which the reply took ${each((r) => r.replyMs)}; ` +
        `the longest task in between ${each((r) => r.longestTaskMs)}`,
    );
    return all;
  } finally {
    await bench.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchSearchScreen();
