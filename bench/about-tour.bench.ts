/*
 * Measures how smoothly the about page moves between its scenes, at a phone's size and at a wider
 * one. A probe function planted in the page ahead of its own scripts gathers frame times and long
 * tasks on the window for as long as the page lives. A jump clicks a dot, waits until the stage
 * names the wanted scene, and cuts its own stretch out of those shared lists by time. The raw
 * numbers come back to Node, which turns them into rates and percentiles and prints them. The
 * order of the jumps matters, since the later ones start from the scene the one before reached.
 */
import { loadSampleLibrary } from '../sample-service/library/load-library';
import { initScript, openPlainBrowser } from './plain-browser';
import { percentile } from './timing';

/*
 * The about tour on a slow phone (Chromium with its CPU slowed four times, on a plain protocol
 * connection): a jump between two distant scenes and a step to the next one, each uncovering
 * its page cell by cell over 1,400 ms. Every frame the page draws during a jump is noted, and
 * every long task. A missed aim is printed, never failed.
 */

const cpuSlowdown = 4;
const jumpMs = 1400;
const aims = { fps: 58, longestTaskMs: 50 };
/** Frames of more than one and a half refreshes at 60 Hz count as dropped. */
const droppedFrameMs = 25;

interface TourProbes {
  frames: number[];
  longTasks: { start: number; duration: number }[];
}

type ProbeWindow = Window & { __tourProbes?: TourProbes };

/** Before the app's own code: notes every frame's time and every long task. */
function installProbes(): void {
  // This function runs inside the page, so it can use no value from this module's scope; the
  // window is where a later evaluate call finds the lists.
  const probes: TourProbes = { frames: [], longTasks: [] };
  (window as ProbeWindow).__tourProbes = probes;
  // Rearms itself without end, so the list also holds frames from between the jumps, and whoever
  // reads it must filter by time.
  const tick = (now: number) => {
    probes.frames.push(now);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      probes.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

interface JumpFigures {
  readonly fps: number;
  readonly frameP95Ms: number;
  readonly slowestFrameMs: number;
  readonly dropped: number;
  readonly longestTaskMs: number;
  readonly tookMs: number;
}

const verdict = (met: boolean) => (met ? 'met' : 'MISSED');

export async function benchAboutTour(): Promise<void> {
  const bench = await openPlainBrowser(loadSampleLibrary());
  try {
    for (const [width, height] of [
      [390, 844],
      [1280, 800],
    ] as const) {
      const page = await bench.newPage({
        width,
        height,
        cpuSlowdown,
        initScripts: [initScript(installProbes)],
      });
      try {
        await page.goto(new URL('/about', bench.service.url).href);
        await page.waitFor(
          () => document.querySelector('[data-tour-page="0"]') && true,
          undefined,
          60_000,
        );
        // The fonts and the first pictures in, and the page at rest.
        await new Promise((resolve) => setTimeout(resolve, 1_500));
        const jump = async (label: string, to: number) => {
          const figures = await page.evaluate(
            async ({ to, jumpMs, droppedFrameMs }) => {
              const probes = (window as ProbeWindow).__tourProbes!;
              // Taken before the click, so the work of the click handler counts towards the jump.
              const start = performance.now();
              const dots = document.querySelector('[role="slider"]')!;
              (dots.children[to] as HTMLElement).click();
              await new Promise<void>((done) => {
                const wait = () => {
                  const stage = document.querySelector('[data-tour-pages]');
                  if (stage?.getAttribute('data-tour-page') === String(to)) done();
                  else setTimeout(wait, 20);
                };
                wait();
              });
              const end = performance.now();
              const frames = probes.frames.filter((t) => t >= start && t <= end);
              // Dropping the first frame shifts the index, so frames[i] is the one before t:
              // frames at 100, 117 and 150 ms give gaps of 17 and 33, and the 33 counts as
              // dropped.
              const gaps = frames.slice(1).map((t, i) => t - frames[i]!);
              // A task already running at the click is kept, because it can hold the jump up; only
              // tasks that ended before the start are left out.
              const tasks = probes.longTasks.filter((t) => t.start + t.duration >= start);
              return {
                frames: frames.length,
                gaps,
                dropped: gaps.filter((g) => g > droppedFrameMs).length,
                longestTaskMs: Math.max(0, ...tasks.map((t) => t.duration)),
                tookMs: end - start,
                jumpMs,
              };
            },
            { to, jumpMs, droppedFrameMs },
          );
          if (process.env.TOUR_BENCH_GAPS)
            console.log(figures.gaps.map((g) => g.toFixed(0)).join(' '));
          // A jump that settles early is divided by its own time, a longer one by 1,400 ms; 84
          // frames over 1,400 ms make 60 a second.
          const moving = Math.min(figures.tookMs, jumpMs);
          const result: JumpFigures = {
            fps: (figures.frames / moving) * 1000,
            frameP95Ms: percentile(figures.gaps, 95),
            slowestFrameMs: Math.max(0, ...figures.gaps),
            dropped: figures.dropped,
            longestTaskMs: figures.longestTaskMs,
            tookMs: figures.tookMs,
          };
          console.log(
            `  ${label}: ${result.fps.toFixed(1)} frames a second ` +
              `(aim at least ${aims.fps}: ${verdict(result.fps >= aims.fps)}), ` +
              `frame interval 95th percentile ${result.frameP95Ms.toFixed(1)} ms, slowest ` +
              `${result.slowestFrameMs.toFixed(1)} ms, ${result.dropped} frames dropped; ` +
              `longest task ${result.longestTaskMs.toFixed(0)} ms ` +
              `(aim under ${aims.longestTaskMs}: ${verdict(result.longestTaskMs < aims.longestTaskMs)}); ` +
              `settled after ${result.tookMs.toFixed(0)} ms`,
          );
        };
        console.log(`  at ${width}×${height}:`);
        await jump('jump from the first scene to the seventh', 6);
        // The pause lets work left over from one jump die down before the next one is timed.
        await new Promise((resolve) => setTimeout(resolve, 800));
        await jump('step to the next scene', 7);
        await new Promise((resolve) => setTimeout(resolve, 800));
        await jump('jump back to the first scene', 0);
      } finally {
        await page.close();
      }
    }
  } finally {
    await bench.close();
  }
}

// Runs only when started as a script; importing the module just provides the function.
if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(`About tour, CPU ${cpuSlowdown}× slower, scene jumps of ${jumpMs} ms:`);
  await benchAboutTour();
}
