import { ReadingFontLoader } from '../core/settings/reading-font-loader';
import { whenPageIdle } from '../core/utils/when-idle';

/** The performance mark set at the outer page's idle moment, for benchmarks and profiles. */
export const idleMomentMark = 'tovimar-idle-moment';

/** How long the first screen's own files may hold the idle moment back. */
export const firstScreenLimitMs = 10_000;

/** Resolves at the page's next quiet moment, at the latest after `waitMs`. */
const pageQuiet = (waitMs: number) => new Promise<void>((resolve) => whenPageIdle(resolve, waitMs));

/**
 * The page's idle moment: the first screen has been drawn, the files it draws with have come, and
 * the page is quiet again. Work the reader does not wait for (the next screens' code, the offline
 * engine, the service worker and its precache) starts then, rather than sharing the link with the
 * first screen's own fetches. A first screen whose files take longer than `firstScreenLimitMs`
 * holds it back no further.
 */
export async function idleMoment(
  quietWaitMs: number,
  firstScreenFetched: () => Promise<unknown>,
  quiet: (waitMs: number) => Promise<void> = pageQuiet,
): Promise<void> {
  // The first quiet moment comes once the first screen has been drawn and has asked for its files.
  await quiet(quietWaitMs);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, firstScreenLimitMs)));
  await Promise.race([firstScreenFetched().catch(() => undefined), limit]);
  clearTimeout(timer);
  await quiet(quietWaitMs);
}

/**
 * Completes when the page has loaded what its HTML names and what was added to it before then
 * (scripts, styles, the pictures in it), and the fonts its text and the reading fonts asked for
 * have come or failed.
 */
export async function pageFilesFetched(): Promise<void> {
  if (document.readyState !== 'complete') {
    await new Promise<void>((resolve) =>
      window.addEventListener('load', () => resolve(), { once: true }),
    );
  }
  await document.fonts.ready;
  await ReadingFontLoader.shared.settled();
}
