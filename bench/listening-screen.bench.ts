import { loadSampleLibrary } from '../sample-service/library/load-library';
import { initScript, openPlainBrowser } from './plain-browser';
import { percentile } from './timing';

/*
 * The listening screen on a slow phone: Chromium with its CPU slowed four times, on a plain
 * protocol connection, plays a whole recitation of the sample library while the screen shows.
 * Each time the stage lights a new line, the page notes how far the voice already is past that
 * verse's start, once when the page changes and once when that change is painted (what the
 * listener sees); long tasks are counted from the first line lit to the end. A missed aim is
 * printed, never failed.
 */

const cpuSlowdown = 4;
const aims = { paintedP95Ms: 20, lagP95Ms: 50, longestTaskMs: 50 };
/** The first ghazal, read by «راوی نمونه» (recitation 801). */
const ghazalPath = '/nuvar/ghazal/sh1';
const recitationId = 801;

interface LitLine {
  readonly verse: number;
  /** Where the voice was (ms) when the line turned to being read. */
  readonly at: number;
  /** When (page time) the line turned. */
  readonly when: number;
  /** When (page time) the frame that shows it was painted; none while it waits for one. */
  paintedAt: number | null;
}

interface ListenProbes {
  readonly lit: LitLine[];
  readonly longTasks: { start: number; duration: number }[];
  audio?: HTMLMediaElement;
}

type ProbeWindow = Window & { __listenProbes?: ListenProbes };

/**
 * Before the app's own code: notes the player, every line lit (and when the frame that shows it
 * is painted) and every long task.
 */
function installProbes(): void {
  const probes: ListenProbes = { lit: [], longTasks: [] };
  // A change belongs to the frame whose layout comes after it: a resize observer runs after a
  // frame's layout, just before its paint, when a box it watches changed size. Each lit line
  // resizes a box of its own at once (contained, so laying it out costs next to nothing), so the
  // observer runs in the frame that shows the line; a task queued there runs once that frame is
  // painted. Frames without a lit line are left alone: a box resized in every frame would add
  // its layout, and the hover check that follows any layout under the pointer, to every frame.
  let waiting: LitLine[] = [];
  const ticker = document.createElement('div');
  ticker.style.cssText =
    'position:fixed;top:0;left:0;width:1px;height:1px;contain:strict;pointer-events:none;opacity:0';
  let wide = false;
  const mark = () => {
    wide = !wide;
    ticker.style.width = wide ? '2px' : '1px';
  };
  new ResizeObserver(() => {
    if (waiting.length === 0) return;
    const shown = waiting;
    waiting = [];
    setTimeout(() => {
      const at = performance.now();
      for (const line of shown) line.paintedAt = at;
    }, 0);
  }).observe(ticker);
  document.addEventListener('DOMContentLoaded', () => document.documentElement.append(ticker));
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
      const lit: LitLine = {
        verse: Number(line.dataset.verse),
        at: (probes.audio?.currentTime ?? 0) * 1000,
        when: performance.now(),
        paintedAt: null,
      };
      probes.lit.push(lit);
      if (waiting.length === 0) mark();
      waiting.push(lit);
    }
  }).observe(document, { subtree: true, attributeFilter: ['data-line-state'] });
}

export interface ListeningFigures {
  /** How far the voice was past each verse's start when its line was painted lit. */
  readonly paintedLagsMs: number[];
  /** The same when the page changed it. */
  readonly lagsMs: number[];
  readonly longestTaskMs: number;
  readonly longTasks: number;
}

export async function benchListeningScreen(): Promise<ListeningFigures> {
  const bench = await openPlainBrowser(loadSampleLibrary());
  try {
    const base = bench.service.url;
    const starts = (await (
      await fetch(new URL(`/api/audio/verses/${recitationId}`, base))
    ).json()) as {
      verseOrder: number;
      audioStartMilliseconds: number;
    }[];
    const page = await bench.newPage({ cpuSlowdown, initScripts: [initScript(installProbes)] });
    let probes: { lit: LitLine[]; longTasks: { start: number; duration: number }[] };
    try {
      await page.goto(new URL(ghazalPath, base).href);
      // The tap on the listen button is the gesture that lets the recitation start by itself.
      await page.click({ role: 'button', name: /^شنیدن \(/ });
      await page.waitFor(
        () => document.querySelector('[data-status="completed"]') && true,
        undefined,
        180_000,
      );
      // The last line's frame is painted by now; its note is taken in the task after it.
      await new Promise((resolve) => setTimeout(resolve, 200));
      probes = await page.evaluate(() => {
        const p = (window as ProbeWindow).__listenProbes!;
        return { lit: p.lit, longTasks: p.longTasks };
      });
    } finally {
      await page.close();
    }

    const startOf = new Map(starts.map((s) => [s.verseOrder, s.audioStartMilliseconds]));
    const lagsMs = probes.lit.map((l) => l.at - (startOf.get(l.verse) ?? NaN));
    const painted = probes.lit.filter((l) => l.paintedAt !== null);
    const paintedLagsMs = painted.map(
      (l) => l.at + (l.paintedAt! - l.when) - (startOf.get(l.verse) ?? NaN),
    );
    const from = probes.lit[0]?.when ?? 0;
    const playing = probes.longTasks.filter((t) => t.start >= from);
    const longestTaskMs = Math.max(0, ...playing.map((t) => t.duration));

    const verdict = (met: boolean) => (met ? 'met' : 'MISSED');
    const summary = (lags: readonly number[]) =>
      `median ${percentile(lags, 50).toFixed(0)} ms, 95th percentile ` +
      `${percentile(lags, 95).toFixed(0)} ms, slowest ${Math.max(...lags).toFixed(0)} ms`;
    const paintedP95 = percentile(paintedLagsMs, 95);
    const p95 = percentile(lagsMs, 95);
    console.log(
      `Listening screen (CPU ${cpuSlowdown}× slower, plain protocol connection, ` +
        `${probes.lit.length} lines lit, ${painted.length} seen painted)`,
    );
    console.log(
      `  lit line painted behind the voice: ${summary(paintedLagsMs)} ` +
        `(aim p95 ≤ ${aims.paintedP95Ms} ms: ${verdict(paintedP95 <= aims.paintedP95Ms)})`,
    );
    console.log(
      `  lit line changed in the page behind the voice: ${summary(lagsMs)} ` +
        `(aim under ${aims.lagP95Ms} ms: ${verdict(p95 < aims.lagP95Ms)})`,
    );
    console.log(
      `  long tasks while playing: ${playing.length}, longest ${longestTaskMs.toFixed(0)} ms ` +
        `(aim none over ${aims.longestTaskMs} ms: ${verdict(longestTaskMs <= aims.longestTaskMs)})`,
    );
    return { paintedLagsMs, lagsMs, longestTaskMs, longTasks: playing.length };
  } finally {
    await bench.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchListeningScreen();
