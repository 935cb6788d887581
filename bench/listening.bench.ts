import { openBenchBrowser } from './bench-browser';
import { devices } from '@playwright/test';
import { loadSampleLibrary } from '../sample-service/library/load-library';
import { percentile } from './timing';

/*
 * Following the voice in a real browser with the sample library's recorded speech: a whole
 * recitation plays on the listening screen while the page notes, for every verse change, how
 * far the audio had gone past that verse's start when the screen marked it, and how many verse
 * views changed in each frame. The figures are printed against their aims; a missed aim does
 * not fail the run.
 */

const aims = { lateP95Ms: 50, viewsPerTick: 2 };
/** The first ghazal, read by «راوی نمونه»: recitation 801. */
const poemPath = '/nuvar/ghazal/sh1';
const recitationId = 801;

interface VerseStart {
  readonly verseOrder: number;
  readonly audioStartMilliseconds: number;
}

interface Followed {
  /** For each verse change: the audio's time past the verse's start when it was marked. */
  readonly lateMs: number[];
  /** The most verse views that changed within one frame. */
  readonly mostViewsPerFrame: number;
  readonly ended: boolean;
}

declare global {
  interface Window {
    benchAudio?: HTMLMediaElement;
    benchFollow?: (starts: readonly VerseStart[]) => Promise<Followed>;
  }
}

export async function benchListening(): Promise<void> {
  const bench = await openBenchBrowser(loadSampleLibrary());
  try {
    const context = await bench.browser.newContext({
      ...devices['Pixel 7'],
      viewport: { width: 390, height: 844 },
      locale: 'fa-IR',
      baseURL: bench.service.url,
    });
    const page = await context.newPage();
    // tsx keeps function names through a `__name` helper that only Node has.
    await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    await page.addInitScript(() => {
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        window.benchAudio = this;
        return play.call(this);
      };
      window.benchFollow = (starts) =>
        new Promise((resolve) => {
          const lateMs: number[] = [];
          let mostViewsPerFrame = 0;
          let changedThisFrame = new Set<Element>();
          const countFrame = () => {
            mostViewsPerFrame = Math.max(mostViewsPerFrame, changedThisFrame.size);
            changedThisFrame = new Set();
            requestAnimationFrame(countFrame);
          };
          requestAnimationFrame(countFrame);
          new MutationObserver((records) => {
            const audio = window.benchAudio;
            for (const record of records) {
              const target = record.target as Element;
              if (!target.hasAttribute('data-verse')) continue;
              changedThisFrame.add(target);
              if (target.getAttribute('aria-current') !== 'true' || !audio) continue;
              const verse = Number(target.getAttribute('data-verse'));
              const start = starts.find((s) => s.verseOrder === verse)?.audioStartMilliseconds;
              if (start !== undefined)
                lateMs.push((audio.currentTime * 1000 - start) / audio.playbackRate);
            }
          }).observe(document.body, {
            attributes: true,
            subtree: true,
            attributeFilter: ['aria-current'],
          });
          const audio = window.benchAudio;
          audio?.addEventListener('ended', () =>
            resolve({ lateMs, mostViewsPerFrame, ended: true }),
          );
        });
    });
    const starts = (await (
      await context.request.get(`/api/audio/verses/${recitationId}`)
    ).json()) as VerseStart[];
    await page.goto(poemPath);
    // A tap gives the page the reader's leave to play sound.
    await page.getByRole('button', { name: /^شنیدن \(/ }).click();
    await page.waitForFunction(() => window.benchAudio !== undefined && !window.benchAudio.paused);
    const followed = await page.evaluate(
      (s) => window.benchFollow?.(s) ?? Promise.reject(new Error('no probe')),
      starts,
    );
    const late = followed.lateMs;
    console.log(
      `Listening, verse changes of recitation ${recitationId} in Chromium (${late.length} of ` +
        `${starts.length} verses, whole recitation ${followed.ended ? 'played' : 'cut short'})`,
    );
    console.log(
      `  marked after the verse start: median ${percentile(late, 50).toFixed(1)} ms, ` +
        `p95 ${percentile(late, 95).toFixed(1)} ms, worst ${Math.max(...late).toFixed(1)} ms ` +
        `(aim: p95 under ${aims.lateP95Ms} ms)`,
    );
    console.log(
      `  verse views changed in one frame: at most ${followed.mostViewsPerFrame} ` +
        `(aim: at most ${aims.viewsPerTick})`,
    );
    await context.close();
  } finally {
    await bench.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchListening();
