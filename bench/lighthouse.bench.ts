/*
 * Starts the sample service and a headless Chromium, audits the listed pages several times with
 * Lighthouse and prints the results beside their aims. The browser is a child process that
 * Lighthouse reaches through a debugging port, so the port is chosen first, Chromium is launched
 * on it, and auditing starts once that port answers. Lighthouse's large result is cut down to a
 * small record per run; those records feed the printed summary and are returned to the caller,
 * grouped by page name. Browser and service stay up across the runs and are closed at the end,
 * even when an audit throws.
 */
import { spawn } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse, { type RunnerResult } from 'lighthouse';
import { loadSampleLibrary } from '../sample-service/library/load-library';
import { startSampleService } from '../sample-service/server';
import { chromiumPath } from '../scripts/chromium-path';
import { median } from './timing';

/*
 * Lighthouse with its mobile defaults (a mid-range phone, its slow link and CPU simulated) on
 * the home page and on a ghazal, in the machine's Chromium: the categories' scores and the core
 * figures. Each page is audited a few times and the median run is printed. A missed aim is
 * printed, never failed.
 */

const runs = 3;
const ghazalPath = '/nuvar/ghazal/sh1';
/**
 * A null `cls` aim means the shift score is still printed for that page, but without a verdict.
 */
const pages = [
  { name: 'home page', path: '/', aims: { performance: 90, cls: 0.02 } },
  { name: 'a ghazal', path: ghazalPath, aims: { performance: 95, cls: null } },
] as const;

/** Where the browser listens for Lighthouse: BENCH_DEBUGGING_PORT when given, else a free port. */
async function debuggingPort(): Promise<number> {
  if (process.env.BENCH_DEBUGGING_PORT) return Number(process.env.BENCH_DEBUGGING_PORT);
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    // Port 0 makes the system pick a free port, which is then read back from the bound address.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      // The port is handed over only after the server has closed, because Chromium has to bind the
      // same one.
      server.close(() => resolve(port));
    });
  });
}

interface Audit {
  /**
   * Whole numbers from 0 to 100 by category id; null where Lighthouse gave no score.
   */
  readonly scores: Record<string, number | null>;
  readonly lcpMs: number;
  readonly cls: number;
  readonly tbtMs: number;
  readonly fcpMs: number;
  readonly layoutShifts: number;
}

/**
 * Asks every 100 ms until the debugger answers, and throws once about 30 seconds have passed.
 */
async function debuggerUp(port: number): Promise<void> {
  const until = Date.now() + 30_000;
  for (;;) {
    // A refused connection is normal while the browser starts, so it counts as "not up yet"
    // instead of rejecting.
    const up = await fetch(`http://127.0.0.1:${port}/json/version`).then(
      (reply) => reply.ok,
      () => false,
    );
    if (up) return;
    if (Date.now() > until) throw new Error('Chromium did not open its debugging port');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The machine's Chromium, listening for a debugger on `port`; never a downloaded one. */
async function launchChromium(port: number): Promise<{ close(): Promise<void> }> {
  const dir = await mkdtemp(join(tmpdir(), 'tovimar-lighthouse-'));
  const child = spawn(
    chromiumPath(),
    [
      '--headless',
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${dir}`,
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-default-apps',
      '--disable-extensions',
      // Chromium refuses to start as root with its sandbox on; users are never root.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  // Listening begins right after the spawn, so an exit that happens before `close` is called is
  // still noticed.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  await debuggerUp(port);
  return {
    close: async () => {
      child.kill('SIGTERM');
      // A browser that ignores SIGTERM is killed after 5 seconds, so the wait below cannot hang on
      // it.
      const late = setTimeout(() => child.kill('SIGKILL'), 5_000);
      await exited;
      clearTimeout(late);
      // The profile folder goes only after the process has exited, since a running browser still
      // writes to it.
      await rm(dir, { recursive: true, force: true });
    },
  };
}

function auditOf(result: RunnerResult): Audit {
  const { lhr } = result;
  // An audit without a number becomes NaN, which shows in the printout instead of passing for a
  // good 0.
  const numeric = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  // Counted in the trace itself: the audit that lists them fails in this Chromium.
  const events = (result.artifacts.Trace?.traceEvents ?? []) as {
    name: string;
    args?: { data?: { had_recent_input?: boolean } };
  }[];
  const shiftCount = events.filter(
    (e) => e.name === 'LayoutShift' && e.args?.data?.had_recent_input !== true,
  ).length;
  // Lighthouse scores run from 0 to 1; rounding also clears floating-point noise, as 0.57 * 100
  // gives 56.99999999999999 and becomes 57.
  return {
    scores: Object.fromEntries(
      Object.entries(lhr.categories).map(([id, category]) => [
        id,
        category.score === null ? null : Math.round(category.score * 100),
      ]),
    ),
    lcpMs: numeric('largest-contentful-paint'),
    cls: numeric('cumulative-layout-shift'),
    tbtMs: numeric('total-blocking-time'),
    fcpMs: numeric('first-contentful-paint'),
    layoutShifts: shiftCount,
  };
}

export async function benchLighthouse(): Promise<Record<string, Audit[]>> {
  const service = await startSampleService({
    port: Number(process.env.BENCH_PORT ?? 0),
    host: '127.0.0.1',
    library: loadSampleLibrary({ includeBenchmarkPoet: false }),
    ...(process.env.BENCH_DIST_DIR ? { distDir: process.env.BENCH_DIST_DIR } : {}),
  });
  const port = await debuggingPort();
  // The `finally` below does not cover the launch, so a failure here has to close the service
  // itself.
  const chromium = await launchChromium(port).catch(async (error: unknown) => {
    await service.close();
    throw error;
  });
  const audits: Record<string, Audit[]> = {};
  try {
    console.log(`Lighthouse, mobile defaults, median of ${runs} runs:`);
    for (const page of pages) {
      const url = new URL(page.path, service.url).href;
      const all: Audit[] = [];
      for (let i = 0; i < runs; i++) {
        const result = await lighthouse(url, { port, logLevel: 'error' });
        if (!result) throw new Error(`Lighthouse gave nothing for ${url}`);
        all.push(auditOf(result));
      }
      audits[page.name] = all;
      print(page, all);
    }
    return audits;
  } finally {
    await chromium.close();
    await service.close();
  }
}

function print(page: (typeof pages)[number], all: readonly Audit[]): void {
  // A missing score counts as 0, which keeps the sort well defined. With runs of 95, 88 and 91,
  // the sorted copy is 88, 91, 95 and index 3 >> 1 = 1 picks the run with 91.
  const performance = all.map((a) => a.scores.performance ?? 0);
  // The run whose performance score is the median stands for the page.
  const middle = [...all].sort((a, b) => (a.scores.performance ?? 0) - (b.scores.performance ?? 0))[
    all.length >> 1
  ]!;
  const verdict = (met: boolean) => (met ? 'met' : 'MISSED');
  const scores = Object.entries(middle.scores)
    .map(([id, score]) => `${id} ${score ?? '—'}`)
    .join(', ');
  const perfMedian = median(performance);
  console.log(
    `  ${page.name} (${page.path}): ${scores}; performance in each run ` +
      `${performance.join(', ')} (aim ≥ ${page.aims.performance}: ` +
      `${verdict(perfMedian >= page.aims.performance)})`,
  );
  // This and the timings below are medians taken figure by figure, so they may come from different
  // runs than the scores above.
  const cls = median(all.map((a) => a.cls));
  const clsAim =
    page.aims.cls === null ? '' : ` (aim ≤ ${page.aims.cls}: ${verdict(cls <= page.aims.cls)})`;
  console.log(
    `    LCP ${(median(all.map((a) => a.lcpMs)) / 1000).toFixed(2)} s, ` +
      `CLS ${cls.toFixed(3)}${clsAim} (each run ${all.map((a) => a.cls.toFixed(3)).join(', ')}; ` +
      `${all.map((a) => a.layoutShifts).join(', ')} shifts), ` +
      `TBT ${median(all.map((a) => a.tbtMs)).toFixed(0)} ms, ` +
      `FCP ${(median(all.map((a) => a.fcpMs)) / 1000).toFixed(2)} s`,
  );
}

// Runs the bench when the file is started directly; importing it only provides the function.
if (import.meta.url === `file://${process.argv[1]}`) await benchLighthouse();
