import { devices } from '@playwright/test';
import { loadSampleLibrary } from '../sample-service/library/load-library';
import { openBenchBrowser } from './bench-browser';
import { percentile } from './timing';

/*
 * The listening screen on a slow phone: Chromium with its CPU slowed four times plays a whole
 * recitation of the sample library while the screen shows. Each time the stage lights a new line,
 * the page notes how far the voice already is past that verse's start; long tasks are counted
 * from the first line lit to the end. A missed aim is printed, never failed.
 */

const cpuSlowdown = 4;
const aims = { lagP95Ms: 50, longestTaskMs: 50 };
/** The first ghazal, read by «راوی نمونه» (recitation 801). */
const ghazalPath = '/nuvar/ghazal/sh1';
const recitationId = 801;

interface LitLine {
  readonly verse: number;
  /** Where the voice was (ms) when the line turned to being read. */
  readonly at: number;
  /** When (page time) the line turned. */
  readonly when: number;
}

interface ListenProbes {
  readonly lit: LitLine[];
  readonly longTasks: { start: number; duration: number }[];
  audio?: HTMLMediaElement;
}

type ProbeWindow = Window & { __listenProbes?: ListenProbes };

/** Before the app's own code: notes the player, every line lit and every long task. */
function installProbes(): void {
  const probes: ListenProbes = { lit: [], longTasks: [] };
  (window as ProbeWindow).__listenProbes = probes;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    probes.audio = this;
    return play.call(this);
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      probes.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver((records) => {
    for (const record of records) {
      const line = record.target as HTMLElement;
      if (line.dataset.lineState !== 'reading') continue;
      probes.lit.push({
        verse: Number(line.dataset.verse),
        at: (probes.audio?.currentTime ?? 0) * 1000,
        when: performance.now(),
      });
    }
  }).observe(document, { subtree: true, attributeFilter: ['data-line-state'] });
}

export interface ListeningFigures {
  readonly lagsMs: number[];
  readonly longestTaskMs: number;
  readonly longTasks: number;
}

export async function benchListeningScreen(): Promise<ListeningFigures> {
  const bench = await openBenchBrowser(loadSampleLibrary());
  try {
    const base = bench.service.url;
    const starts = (await (
      await fetch(new URL(`/api/audio/verses/${recitationId}`, base))
    ).json()) as {
      verseOrder: number;
      audioStartMilliseconds: number;
    }[];
    const context = await bench.browser.newContext({
      ...devices['Pixel 7'],
      viewport: { width: 390, height: 844 },
      locale: 'fa-IR',
    });
    // tsx keeps function names through a `__name` helper that only Node has.
    await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    await context.addInitScript(installProbes);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    await page.goto(new URL(ghazalPath, base).href);
    // The tap on the listen button is the gesture that lets the recitation start by itself.
    await page.getByRole('button', { name: /^شنیدن \(/ }).click();
    await page.locator('[data-status="completed"]').waitFor({ timeout: 180_000 });
    const probes = await page.evaluate(() => {
      const p = (window as ProbeWindow).__listenProbes!;
      return { lit: p.lit, longTasks: p.longTasks };
    });
    await context.close();

    const startOf = new Map(starts.map((s) => [s.verseOrder, s.audioStartMilliseconds]));
    const lagsMs = probes.lit.map((l) => l.at - (startOf.get(l.verse) ?? NaN));
    const from = probes.lit[0]?.when ?? 0;
    const playing = probes.longTasks.filter((t) => t.start >= from);
    const longestTaskMs = Math.max(0, ...playing.map((t) => t.duration));

    const verdict = (met: boolean) => (met ? 'met' : 'MISSED');
    const p95 = percentile(lagsMs, 95);
    console.log(`Listening screen (CPU ${cpuSlowdown}× slower, ${probes.lit.length} lines lit)`);
    console.log(
      `  lit line behind the voice: median ${percentile(lagsMs, 50).toFixed(0)} ms, ` +
        `95th percentile ${p95.toFixed(0)} ms, slowest ${Math.max(...lagsMs).toFixed(0)} ms ` +
        `(aim under ${aims.lagP95Ms} ms: ${verdict(p95 < aims.lagP95Ms)})`,
    );
    console.log(
      `  long tasks while playing: ${playing.length}, longest ${longestTaskMs.toFixed(0)} ms ` +
        `(aim none over ${aims.longestTaskMs} ms: ${verdict(longestTaskMs <= aims.longestTaskMs)})`,
    );
    return { lagsMs, longestTaskMs, longTasks: playing.length };
  } finally {
    await bench.close();
  }
}
