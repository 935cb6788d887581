import { openBenchBrowser } from './bench-browser';
import { devices, type Browser } from '@playwright/test';
import { loadSampleLibrary } from '../sample-service/library/load-library';
import { countReaderNodes, fling, type FlingFigures } from './reader.bench';
import { median } from './timing';

/*
 * The poets directory in a real browser on a slow phone: Chromium with its CPU slowed four
 * times, a phone's screen, the sample service's directory of 1,000 made-up poets with their
 * portraits. The figures are printed against their aims; a missed aim does not fail the run.
 */

const cpuSlowdown = 4;
const poetCount = 1_000;
const loads = 5;
const flingMs = 5_000;
const aims = { longestTaskMs: 50, nodes: 1_500 };
const listSelector = '[role="region"][aria-label="همهٔ شاعران"]';

interface Probes {
  longTasks: { start: number; duration: number }[];
  replyAt: number | null;
  paintedAt: Promise<number>;
}
type ProbeWindow = Window & { __directoryProbes?: Probes };

/**
 * All nodes (text included) of the directory's page, and of the whole document, which also
 * holds the hidden home page under it.
 */
function countPageNodes(list: string): { page: number; document: number } {
  const count = (root: Node | null | undefined) => {
    if (!root) return 0;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ALL);
    let nodes = 0;
    while (walker.nextNode()) nodes++;
    return nodes;
  };
  return {
    page: count(document.querySelector(list)?.closest('[data-transition]')),
    document: count(document.body),
  };
}

/**
 * Before the app's own code: records long tasks, the moment the centuries reply is in, and the
 * first painted frame with a portrait of the honeycomb on the screen.
 */
function installProbes(): void {
  const probes: Probes = { longTasks: [], replyAt: null, paintedAt: Promise.resolve(0) };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      probes.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const original = window.fetch.bind(window);
  window.fetch = async (...args: Parameters<typeof fetch>) => {
    const reply = await original(...args);
    const url = args[0] instanceof Request ? args[0].url : String(args[0]);
    if (url.includes('/api/dudidod/centuries')) probes.replyAt = performance.now();
    return reply;
  };
  probes.paintedAt = new Promise((resolve) => {
    const look = () => {
      if (document.querySelector('[data-hero-tag]')) {
        // The frame that holds the portrait is painted when the next one starts.
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
      } else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  (window as ProbeWindow).__directoryProbes = probes;
}

async function slowPhone(browser: Browser) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'fa-IR',
  });
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await context.addInitScript(installProbes);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page };
}

export interface DirectoryFigures {
  /** From the reply's arrival to the first painted frame with portraits, per load. */
  readonly firstPaintMs: readonly number[];
  /** Nodes of the directory's page, and of the whole document. */
  readonly nodes: { page: number; document: number };
  readonly fling: FlingFigures;
  readonly longestTaskMs: number;
  readonly longTasks: number;
}

/** Opens the directory of 1,000 poets in a slowed-down Chromium and prints what it measured. */
export async function benchPoetsDirectory(): Promise<DirectoryFigures> {
  const { service, browser, close } = await openBenchBrowser(
    loadSampleLibrary({ generatedPoets: poetCount }),
  );
  const url = new URL('/poets', service.url).href;
  try {
    const firstPaintMs: number[] = [];
    for (let i = 0; i < loads; i++) {
      const { context, page } = await slowPhone(browser);
      try {
        await page.goto(url, { waitUntil: 'commit' });
        firstPaintMs.push(
          await page.evaluate(async () => {
            const probes = (window as ProbeWindow).__directoryProbes!;
            const painted = await probes.paintedAt;
            return painted - (probes.replyAt ?? painted);
          }),
        );
      } finally {
        await context.close();
      }
    }

    const { context, page } = await slowPhone(browser);
    try {
      await page.goto(url);
      // The directory's own portraits: the home page below also tags its logo.
      await page.locator(listSelector).locator('[data-hero-tag]').first().waitFor();
      await page.waitForTimeout(1_500);
      const settled = await page.evaluate(countPageNodes, listSelector);
      const flung = await page.evaluate(fling, {
        reader: listSelector,
        durationMs: flingMs,
        speed: 8_000,
        everyMs: 1_000,
      });
      const during = await page.evaluate(countReaderNodes, listSelector);
      const longTasks = (
        await page.evaluate(() => (window as ProbeWindow).__directoryProbes!.longTasks)
      ).filter((t) => t.start + t.duration > flung.from && t.start < flung.to);
      const figures: DirectoryFigures = {
        firstPaintMs,
        nodes: settled,
        fling: flung,
        longestTaskMs: Math.max(0, ...longTasks.map((t) => t.duration)),
        longTasks: longTasks.length,
      };
      print(figures, during.nodes);
      return figures;
    } finally {
      await context.close();
    }
  } finally {
    await close();
  }
}

const verdict = (met: boolean) => (met ? 'met' : 'MISSED');

function print(f: DirectoryFigures, listNodesAfterFling: number): void {
  const paint = median(f.firstPaintMs);
  console.log(
    `Poets directory in Chromium (${poetCount} made-up poets and the hand-written ones, 390×844, CPU ${cpuSlowdown}× slower), medians (each run):`,
  );
  console.log(
    `  reply in to the honeycomb's first painted frame: ${paint.toFixed(0)} ms ` +
      `(${f.firstPaintMs.map((v) => v.toFixed(0)).join(', ')})`,
  );
  console.log(
    `  DOM nodes of the directory's page, text included: ${f.nodes.page} (aim ≤ ${aims.nodes}: ${verdict(f.nodes.page <= aims.nodes)}); ` +
      `${listNodesAfterFling} inside the list after the fling, at most ${f.fling.mostElements} elements in it during the fling; ` +
      `${f.nodes.document} in the whole document with the hidden home page under it`,
  );
  console.log(
    `  ${flingMs / 1000} s fling (${f.fling.distancePx.toFixed(0)} px in ${f.fling.frames} frames): longest task ` +
      `${f.longTasks === 0 ? 'none over 50 ms' : `${f.longestTaskMs.toFixed(0)} ms (${f.longTasks} over 50 ms)`} ` +
      `(aim none over ${aims.longestTaskMs} ms: ${verdict(f.longTasks === 0)}); ` +
      `longest gap between frames ${f.fling.longestFrameGapMs.toFixed(0)} ms, ${f.fling.slowFrames} gaps over two frames`,
  );
}
