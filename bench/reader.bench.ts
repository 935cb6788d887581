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
import { benchmarkPoemIds } from '../sample-service/library/long-poems';
import type { LibraryPoem } from '../sample-service/library/sample-library';
import { median } from './timing';

/*
 * The poem reader in a real browser on a slow phone: Chromium with its CPU slowed four times, a
 * phone's screen, the poem of 10,000 couplets and a ghazal from the sample service, opened by
 * their links with no throttling and on 4G, side by side. The figures are printed against their
 * aims; a missed aim does not fail the run.
 */

const cpuSlowdown = 4;
const aims = {
  firstCoupletsMs: 300,
  /** From the poem reply's last byte to its first couplets: the app's own work. */
  replyToCoupletsMs: 300,
  ghazalReplyToCoupletsMs: 50,
  /** A ghazal opened by its link, to its first couplet on the screen. */
  ghazalLinkMs: 500,
  ghazalLinkSlowMs: 2_000,
  /** A tap on the next-poem button to the next poem's couplets. */
  nextPoemMs: 300,
  readerNodes: 2_000,
  longestTaskMs: 50,
  relayoutMs: 150,
  anchorShiftPx: 2,
};
const coldLoads = 3;
/** A ghazal of the sample library, for the app's work on a poem of ordinary length. */
const ghazalPath = '/nuvar/ghazal/sh1';
const linkTaps = 3;
const sizeSteps = 3;
const flingMs = 5_000;
/** Time for the page's work after the first couplets (device copy, fitting, fonts) to end. */
const settleMs = 2_500;

const readerSelector = '[data-testid="poem-scroll"]';
const verseSelector = '[data-kind] [data-fit]';

// --- what runs in the page --------------------------------------------------------------------
// These functions are handed to the page as source text, so they use nothing from this module.

/** When lines of a poem were first seen on the screen, from navigation start. */
interface FirstLines {
  /** The first painted frame with such a line inside the reader, however faintly shown. */
  readonly shownAt: number;
  /** The first painted frame with such a line shown at full opacity. */
  readonly opaqueAt: number;
}

interface LongTask {
  readonly start: number;
  readonly duration: number;
}

interface Probes {
  readonly longTasks: LongTask[];
  /** Watches for lines with one of these texts, from the next painted frame on. */
  watch(lines: readonly string[]): Promise<FirstLines>;
  /** The watch started with the document, when the page was opened with lines to look for. */
  opening?: Promise<FirstLines>;
  /** A watch started by the bench later. */
  pending?: Promise<FirstLines>;
}

type ProbeWindow = Window & { __readerProbes?: Probes };

/**
 * Before the app's own code: records long tasks and offers a watch for lines of a poem. After
 * each painted frame the watch looks for a verse line with one of the given texts that lies in
 * the reader's box and the window, and notes how opaque it is through its ancestors (pages and
 * loading cross-fades fade in). The time noted is read once the frame is painted.
 */
function installProbes(args: { verses: string; reader: string; lines: string[] | null }): void {
  const longTasks: LongTask[] = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });

  const opacityOf = (element: Element) => {
    let opacity = 1;
    for (let e: Element | null = element; e && opacity > 0; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.visibility === 'hidden') return 0;
      opacity *= Number(style.opacity);
    }
    return opacity;
  };
  const onScreen = (element: Element) => {
    const box = element.getBoundingClientRect();
    const view = element.closest(args.reader)?.getBoundingClientRect();
    if (!view || box.width === 0 || box.height === 0) return false;
    const top = Math.max(box.top, view.top, 0);
    const bottom = Math.min(box.bottom, view.bottom, window.innerHeight);
    const left = Math.max(box.left, view.left, 0);
    const right = Math.min(box.right, view.right, window.innerWidth);
    return bottom > top && right > left;
  };
  const watch = (lines: readonly string[]) =>
    new Promise<FirstLines>((resolve) => {
      const wanted = new Set(lines);
      let shownAt: number | null = null;
      const read = () => {
        let opacity = 0;
        for (const line of document.querySelectorAll(args.verses)) {
          if (!wanted.has(line.textContent?.trim() ?? '') || !onScreen(line)) continue;
          opacity = Math.max(opacity, opacityOf(line));
        }
        const at = performance.now();
        if (opacity > 0) shownAt ??= at;
        if (shownAt !== null && opacity >= 0.999) return resolve({ shownAt, opaqueAt: at });
        requestAnimationFrame(afterPaint);
      };
      // A task queued in a frame's callbacks runs once that frame is painted.
      const afterPaint = () => setTimeout(read, 0);
      requestAnimationFrame(afterPaint);
    });
  const probes: Probes = { longTasks, watch };
  if (args.lines) probes.opening = watch(args.lines);
  (window as ProbeWindow).__readerProbes = probes;
}

/** The elements and all nodes (text included) inside a scrolling view: the reader or a list. */
export function countReaderNodes(reader: string): { elements: number; nodes: number } {
  const view = document.querySelector(reader);
  if (!view) return { elements: 0, nodes: 0 };
  const walker = document.createTreeWalker(view, NodeFilter.SHOW_ALL);
  let nodes = 0;
  while (walker.nextNode()) nodes++;
  return { elements: view.querySelectorAll('*').length, nodes };
}

export interface FlingFigures {
  readonly frames: number;
  readonly longestFrameGapMs: number;
  /** Frames that took longer than two at 60 Hz. */
  readonly slowFrames: number;
  readonly distancePx: number;
  readonly mostElements: number;
  readonly from: number;
  readonly to: number;
}

/**
 * Flings the reader again and again for `durationMs`: each fling starts at `speed` px/s and slows
 * as a finger-thrown list does, moved in animation frames by the time that really passed, so a
 * late frame makes a longer jump as it would on a phone.
 */
export function fling(args: {
  reader: string;
  durationMs: number;
  speed: number;
  everyMs: number;
}): Promise<FlingFigures> {
  const view = document.querySelector(args.reader);
  if (!view) throw new Error('no reader on the page');
  const decayMs = 450;
  return new Promise((resolve) => {
    const from = performance.now();
    let last = from;
    let frames = 0;
    let longest = 0;
    let slow = 0;
    let distance = 0;
    let pending = 0;
    let most = 0;
    const step = (now: number) => {
      const gap = now - last;
      if (frames > 0) {
        longest = Math.max(longest, gap);
        if (gap > 2 * (1000 / 60) + 1) slow++;
      }
      frames++;
      const sinceFling = (now - from) % args.everyMs;
      pending += (args.speed * Math.exp(-sinceFling / decayMs) * gap) / 1000;
      const whole = Math.floor(pending);
      if (whole > 0) {
        view.scrollBy(0, whole);
        distance += whole;
        pending -= whole;
      }
      if (frames % 10 === 0) most = Math.max(most, view.querySelectorAll('*').length);
      last = now;
      if (now - from < args.durationMs) requestAnimationFrame(step);
      else
        resolve({
          frames,
          longestFrameGapMs: longest,
          slowFrames: slow,
          distancePx: distance,
          mostElements: most,
          from,
          to: now,
        });
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(step);
    });
  });
}

interface RelayoutFigures {
  /** From the press to the first frame after which nothing moved, painted; none if it never settled. */
  readonly stableMs: number | null;
  /** How far the first visible block's top ended from where it was. */
  readonly shiftPx: number | null;
  /** The farthest it was seen from there on any frame in between. */
  readonly farthestPx: number | null;
  readonly fontBefore: string;
  readonly fontAfter: string;
  /** The list item held: the block's index plus one, the title being item 0. */
  readonly anchorIndex: number;
}

type RelayoutWindow = Window & { __relayout?: Promise<RelayoutFigures> };

/**
 * Notes the first block whose bottom is below the reader's top and where it stands, then, from
 * the next click on, reads after every painted frame where it stands and how big its text is,
 * until that has held for `stableFrames` frames with the text at a new size. A press can leave
 * the fitted size as it was (the widest hemistich already holds the font at its floor or limit):
 * when `quietFrames` frames after it show the block as it was, the first of them counts.
 */
function watchRelayout(args: {
  reader: string;
  stableFrames: number;
  quietFrames: number;
  giveUpMs: number;
}): number {
  const view = document.querySelector(args.reader);
  if (!view) throw new Error('no reader on the page');
  const viewTop = () => view.getBoundingClientRect().top;
  const blocks = [...view.querySelectorAll<HTMLElement>('[data-index]')]
    .filter((e) => e.querySelector('[data-kind]'))
    .map((e) => ({ e, r: e.getBoundingClientRect() }))
    .sort((a, b) => a.r.top - b.r.top);
  const first = blocks.find(({ r }) => r.bottom > viewTop());
  if (!first) throw new Error('no block on the screen');
  const anchorIndex = Number(first.e.dataset.index);
  const startTop = first.r.top - viewTop();
  const fontOf = (item: Element | null) => {
    const line = item?.querySelector('[data-fit]');
    return line ? getComputedStyle(line).fontSize : '';
  };
  const fontBefore = fontOf(first.e);
  let pressedAt: number | null = null;
  window.addEventListener(
    'click',
    (event) => {
      pressedAt = event.timeStamp;
    },
    { capture: true, once: true },
  );
  (window as RelayoutWindow).__relayout = new Promise((resolve) => {
    const seen: { at: number; top: number | null; scroll: number; font: string }[] = [];
    let farthest = 0;
    const read = () => {
      const item = view.querySelector(`[data-index="${anchorIndex}"]`);
      const top = item ? item.getBoundingClientRect().top - viewTop() : null;
      const at = performance.now();
      if (pressedAt === null || at <= pressedAt) return requestAnimationFrame(afterPaint);
      const now = { at, top, scroll: view.scrollTop, font: fontOf(item) };
      seen.push(now);
      if (top !== null) farthest = Math.max(farthest, Math.abs(top - startTop));
      const recent = seen.slice(-args.stableFrames);
      const settled =
        recent.length === args.stableFrames &&
        recent.every(
          (s) =>
            s.top !== null &&
            now.top !== null &&
            s.font !== fontBefore &&
            s.font === now.font &&
            Math.abs(s.top - now.top) < 0.5 &&
            Math.abs(s.scroll - now.scroll) < 0.5,
        );
      const quiet =
        seen.length >= args.quietFrames &&
        seen.every(
          (s) => s.top !== null && s.font === fontBefore && Math.abs(s.top - startTop) < 0.5,
        );
      if (settled || quiet || at - pressedAt > args.giveUpMs) {
        const since = quiet ? seen[0] : recent[0];
        resolve({
          stableMs: (settled || quiet) && since ? since.at - pressedAt : null,
          shiftPx: now.top === null ? null : Math.abs(now.top - startTop),
          farthestPx: seen.some((s) => s.top !== null) ? farthest : null,
          fontBefore,
          fontAfter: now.font,
          anchorIndex,
        });
        return;
      }
      requestAnimationFrame(afterPaint);
    };
    // A task queued in a frame's callbacks runs once that frame is painted.
    const afterPaint = () => setTimeout(read, 0);
    requestAnimationFrame(afterPaint);
  });
  return anchorIndex;
}

// --- driving the browser ----------------------------------------------------------------------

/** Lines enough to fill the first screen of a poem, and more. */
const openingLines = 60;

function firstLinesOf(poem: LibraryPoem): string[] {
  return poem.verses.slice(0, openingLines).map((v) => v.text.trim());
}

/**
 * A phone-sized page with the CPU slowed, on `network` (none: the loopback's own speed),
 * watching from its start for the first lines of `opening`.
 */
function slowPhone(
  browser: PlainBrowser,
  opening: LibraryPoem | null,
  network: NetworkProfile | null = null,
): Promise<PlainPage> {
  return browser.newPage({
    cpuSlowdown,
    network,
    initScripts: [
      initScript(installProbes, {
        verses: verseSelector,
        reader: readerSelector,
        lines: opening ? firstLinesOf(opening) : null,
      }),
    ],
  });
}

/** Opens `poem` by its page path and waits until its first lines are fully shown. */
async function open(page: PlainPage, base: string, poem: LibraryPoem): Promise<FirstLines> {
  await page.goto(new URL(poem.fullUrl, base).href);
  return page.evaluate(() => {
    const opening = (window as ProbeWindow).__readerProbes?.opening;
    if (!opening) throw new Error('the page was not watched from its start');
    return opening;
  });
}

function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, settleMs));
}

interface ColdLoad extends FirstLines {
  readonly scriptEndMs: number;
  readonly replyEndMs: number;
}

async function coldLoad(
  browser: PlainBrowser,
  poem: LibraryPoem,
  network: NetworkProfile | null,
): Promise<ColdLoad> {
  const page = await slowPhone(browser, poem, network);
  try {
    const first = await open(page, browser.service.url, poem);
    // A reply read as it streams can still be arriving when its first couplets are shown: its
    // entry is written once its last byte is in.
    const ends = await page.evaluate(async () => {
      const entries = () => performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const entry = (part: string) => entries().find((e) => e.name.includes(part));
      for (let i = 0; i < 600 && !entry('/api/dudidod/poem/'); i++) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      const end = (part: string) => entry(part)?.responseEnd ?? 0;
      return { reply: end('/api/dudidod/poem/'), script: end('/assets/index-') };
    });
    return { ...first, scriptEndMs: ends.script, replyEndMs: ends.reply };
  } finally {
    await page.close();
  }
}

/** From a tap on the dock's next-poem button on `from` to the first lines of `to` on the screen. */
async function linkTap(
  browser: PlainBrowser,
  from: LibraryPoem,
  to: LibraryPoem,
): Promise<FirstLines> {
  const page = await slowPhone(browser, from);
  try {
    await open(page, browser.service.url, from);
    await settle();
    await page.evaluate((lines) => {
      const probes = (window as ProbeWindow).__readerProbes;
      if (!probes) throw new Error('no probes on the page');
      probes.pending = probes.watch(lines);
      window.addEventListener(
        'click',
        (event) => document.documentElement.setAttribute('data-bench-tap', String(event.timeStamp)),
        { capture: true, once: true },
      );
    }, firstLinesOf(to));
    await page.click({ role: 'button', name: /^شعر بعدی/ });
    const first = await page.evaluate(() => {
      const pending = (window as ProbeWindow).__readerProbes?.pending;
      if (!pending) throw new Error('the watch is not armed');
      return pending;
    });
    const tappedAt = await page.evaluate(() =>
      Number(document.documentElement.getAttribute('data-bench-tap')),
    );
    return { shownAt: first.shownAt - tappedAt, opaqueAt: first.opaqueAt - tappedAt };
  } finally {
    await page.close();
  }
}

interface ScrollAndResize {
  readonly settledNodes: { elements: number; nodes: number };
  readonly fling: FlingFigures;
  readonly longTasks: readonly LongTask[];
  readonly resizes: readonly RelayoutFigures[];
}

async function scrollAndResize(browser: PlainBrowser, poem: LibraryPoem): Promise<ScrollAndResize> {
  const page = await slowPhone(browser, poem);
  try {
    await open(page, browser.service.url, poem);
    await settle();
    const settledNodes = await page.evaluate(countReaderNodes, readerSelector);

    const flung = await page.evaluate(fling, {
      reader: readerSelector,
      durationMs: flingMs,
      speed: 8_000,
      everyMs: 1_000,
    });
    const allLongTasks = await page.evaluate(
      () => (window as ProbeWindow).__readerProbes?.longTasks ?? [],
    );
    const longTasks = allLongTasks.filter(
      (t) => t.start + t.duration > flung.from && t.start < flung.to,
    );

    // The text size through the reading settings panel, as a reader changes it. The fling hid
    // the dock; a short scroll back brings it.
    const view = await page.evaluate((reader) => {
      const box = document.querySelector(reader)?.getBoundingClientRect();
      return box ? { x: box.left + box.width / 2, y: box.top + box.height / 2 } : null;
    }, readerSelector);
    if (!view) throw new Error('the reader is not laid out');
    await page.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x: view.x, y: view.y });
    await page.wheel(view.x, view.y, -60);
    await settle();
    await page.click({ role: 'button', name: /^تنظیمات خواندن/ });
    const panel = { role: 'region', name: 'تنظیمات خواندن' } as const;
    await page.click({ role: 'button', name: 'اندازه', within: panel });
    const larger = { role: 'button', name: 'بزرگ‌تر', within: panel } as const;
    const resizes: RelayoutFigures[] = [];
    for (let i = 0; i < sizeSteps; i++) {
      await settle();
      await page.evaluate(watchRelayout, {
        reader: readerSelector,
        stableFrames: 4,
        quietFrames: 30,
        giveUpMs: 4_000,
      });
      await page.click(larger);
      resizes.push(
        await page.evaluate(() => {
          const pending = (window as RelayoutWindow).__relayout;
          if (!pending) throw new Error('the relayout watch is not armed');
          return pending;
        }),
      );
    }
    return { settledNodes, fling: flung, longTasks, resizes };
  } finally {
    await page.close();
  }
}

// --- the figures ------------------------------------------------------------------------------

const ms = (value: number) => `${value.toFixed(0)} ms`;
const px = (value: number) => `${value.toFixed(1)} px`;

function verdict(met: boolean): string {
  return met ? 'met' : 'MISSED';
}

function spread(values: readonly number[]): string {
  return `${ms(median(values))} (${values.map((v) => v.toFixed(0)).join(', ')})`;
}

/** The page loads of one link profile: the long poem's and the ghazal's. */
export interface ProfileLoads {
  readonly profile: NetworkProfile | null;
  /** Navigation start to the first couplets, faintly and fully shown. */
  readonly poem: readonly ColdLoad[];
  readonly ghazal: readonly ColdLoad[];
}

export interface ReaderFigures {
  /** Page loads on each link profile, side by side. */
  readonly loads: readonly ProfileLoads[];
  /** Taps on the next-poem button: the tap to the new poem's first couplets. */
  readonly linkTaps: readonly FirstLines[];
  readonly readerElements: number;
  readonly readerNodes: number;
  readonly fling: FlingFigures;
  readonly longTasks: readonly LongTask[];
  readonly resizes: readonly RelayoutFigures[];
}

/** Opens the poem of 10,000 couplets in a slowed-down Chromium and prints what it measured. */
export async function benchReader(): Promise<ReaderFigures> {
  const library = loadSampleLibrary();
  const poem = library.poem(benchmarkPoemIds.tenThousand);
  const before = library.poem(benchmarkPoemIds.fiveThousand);
  if (!poem || !before) throw new Error('the sample library has no long poems');
  const ghazalPage = library.page(ghazalPath);
  if (ghazalPage?.kind !== 'poem') throw new Error(`the sample library has no ${ghazalPath}`);
  const ghazal = ghazalPage.poem;
  const browser = await openPlainBrowser(library);
  try {
    const loads: ProfileLoads[] = [];
    for (const profile of linkProfiles) {
      const poemLoads: ColdLoad[] = [];
      for (let i = 0; i < coldLoads; i++) poemLoads.push(await coldLoad(browser, poem, profile));
      const ghazalLoads: ColdLoad[] = [];
      for (let i = 0; i < coldLoads; i++)
        ghazalLoads.push(await coldLoad(browser, ghazal, profile));
      loads.push({ profile, poem: poemLoads, ghazal: ghazalLoads });
    }
    const taps: FirstLines[] = [];
    for (let i = 0; i < linkTaps; i++) taps.push(await linkTap(browser, before, poem));
    const run = await scrollAndResize(browser, poem);
    print(poem, before, ghazal, loads, taps, run);
    return {
      loads,
      linkTaps: taps,
      readerElements: run.settledNodes.elements,
      readerNodes: run.settledNodes.nodes,
      fling: run.fling,
      longTasks: run.longTasks,
      resizes: run.resizes,
    };
  } finally {
    await browser.close();
  }
}

function printLoads(poem: LibraryPoem, ghazal: LibraryPoem, loads: ProfileLoads): void {
  const throttled = loads.profile !== null;
  const shown = (all: readonly FirstLines[]) => all.map((f) => f.shownAt);
  const opaque = (all: readonly FirstLines[]) => spread(all.map((f) => f.opaqueAt));
  console.log(`  ${profileName(loads.profile)}:`);

  // On a slow link the long poem's reply takes seconds to arrive: its first couplets are to be
  // read from the reply as it streams, before its last byte.
  const beforeReplyEnd = loads.poem.map((l) => l.shownAt - l.replyEndMs);
  const longAim = throttled
    ? `aim before the reply's last byte: ${verdict(median(beforeReplyEnd) < 0)}`
    : `aim < ${aims.firstCoupletsMs} ms: ${verdict(median(shown(loads.poem)) < aims.firstCoupletsMs)}`;
  console.log(
    `    the ${poem.coupletsCount}-couplet poem by its link: first couplets shown ` +
      `${spread(shown(loads.poem))} (${longAim}), fully opaque ${opaque(loads.poem)}`,
  );
  console.log(
    `      the app's script had arrived at ${spread(loads.poem.map((l) => l.scriptEndMs))}, ` +
      `the poem's reply at ${spread(loads.poem.map((l) => l.replyEndMs))}`,
  );
  const afterReply = (label: string, all: readonly ColdLoad[], aim: number) => {
    const spans = all.map((l) => l.shownAt - l.replyEndMs);
    console.log(
      `    ${label}: the reply's last byte to the first couplets shown ${spread(spans)} ` +
        `(aim < ${aim} ms: ${verdict(median(spans) < aim)})`,
    );
  };
  afterReply(`the ${poem.coupletsCount}-couplet poem`, loads.poem, aims.replyToCoupletsMs);

  const ghazalAim = throttled ? aims.ghazalLinkSlowMs : aims.ghazalLinkMs;
  const ghazalShown = shown(loads.ghazal);
  console.log(
    `    a ghazal of ${ghazal.coupletsCount} couplets by its link: first couplet shown ` +
      `${spread(ghazalShown)} (aim < ${ghazalAim} ms: ${verdict(median(ghazalShown) < ghazalAim)}), ` +
      `fully opaque ${opaque(loads.ghazal)}; its reply at ` +
      spread(loads.ghazal.map((l) => l.replyEndMs)),
  );
  afterReply('the ghazal', loads.ghazal, aims.ghazalReplyToCoupletsMs);
}

function print(
  poem: LibraryPoem,
  before: LibraryPoem,
  ghazal: LibraryPoem,
  loads: readonly ProfileLoads[],
  taps: readonly FirstLines[],
  run: ScrollAndResize,
): void {
  console.log(
    `Poem reader in Chromium (${poem.coupletsCount} couplets, 390×844, CPU ${cpuSlowdown}× slower, ` +
      'plain protocol connection), medians (each run):',
  );
  for (const profile of loads) printLoads(poem, ghazal, profile);

  const tapsShown = taps.map((f) => f.shownAt);
  console.log(
    `  tap on "شعر بعدی" in the ${before.coupletsCount}-couplet poem to the next poem's couplets: ` +
      `first shown ${spread(tapsShown)} (aim < ${aims.nextPoemMs} ms: ` +
      `${verdict(median(tapsShown) < aims.nextPoemMs)}), fully opaque ` +
      spread(taps.map((f) => f.opaqueAt)),
  );

  const nodes = run.settledNodes;
  console.log(
    `  DOM nodes inside the reader: ${nodes.nodes} with text nodes, ${nodes.elements} elements ` +
      `(aim ≤ ${aims.readerNodes}: ${verdict(nodes.nodes <= aims.readerNodes)}); ` +
      `at most ${run.fling.mostElements} elements during the fling`,
  );

  const longest = Math.max(0, ...run.longTasks.map((t) => t.duration));
  const f = run.fling;
  console.log(
    `  ${flingMs / 1000} s fling (${f.distancePx.toFixed(0)} px in ${f.frames} frames): longest task ` +
      `${run.longTasks.length === 0 ? 'none over 50 ms' : `${ms(longest)} (${run.longTasks.length} over 50 ms)`} ` +
      `(aim none over ${aims.longestTaskMs} ms: ${verdict(run.longTasks.length === 0)}); ` +
      `longest gap between frames ${ms(f.longestFrameGapMs)}, ${f.slowFrames} gaps over two frames`,
  );

  for (const [i, r] of run.resizes.entries()) {
    const stableMet = r.stableMs !== null && r.stableMs < aims.relayoutMs;
    const shiftMet = r.shiftPx !== null && r.shiftPx <= aims.anchorShiftPx;
    console.log(
      `  bigger text #${i + 1} (${r.fontBefore} → ${r.fontAfter}, block ${r.anchorIndex - 1} first on the screen): ` +
        `stable after ${r.stableMs === null ? 'never' : ms(r.stableMs)} ` +
        `(aim < ${aims.relayoutMs} ms: ${verdict(stableMet)}); the block moved ` +
        `${r.shiftPx === null ? 'out of the built range' : px(r.shiftPx)} ` +
        `(aim ≤ ${aims.anchorShiftPx} px: ${verdict(shiftMet)}), ` +
        `${r.farthestPx === null ? '' : `at most ${px(r.farthestPx)} `}on a frame between`,
    );
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchReader();
