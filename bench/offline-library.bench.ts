import { execSync } from 'node:child_process';
import { performance } from 'node:perf_hooks';
import type { Browser, Page } from '@playwright/test';
import { loadSampleLibrary } from '../sample-service/library/load-library';
import { RecitationType, SampleRecitations } from '../sample-service/library/recitations';
import type { LibraryCategory, SampleLibrary } from '../sample-service/library/sample-library';
import { startSampleService } from '../sample-service/server';
import {
  firstGeneratedPoetId,
  longCategoryPoemCount,
} from '../sample-service/library/generated-poets';
import {
  offlineLibraryHarnessText as text,
  type LibraryCheck,
} from '../e2e/harness/offline-library.strings';
import { OfflineLibraryHarnessPage } from '../e2e/pages/offline-library-harness-page';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium-path';

const harnessDist = 'reports/harness-dist';

/** What a download of the poet with narrations must end with, as the sample library has it. */
interface PoetExpectations {
  readonly id: number;
  readonly sections: readonly number[];
  readonly poems: readonly number[];
  /** The narrations a download lists whose files the service has: the ones kept. */
  readonly narrations: readonly number[];
  /** Listed narrations whose files the service no longer has: dropped, nothing of them kept. */
  readonly gone: readonly number[];
}

/**
 * Nuvar, the poet of the divination, read from the sample library: its sections and poems in
 * the order a download walks them, and the first reading of each poem, which the service's
 * per-section listing offers.
 */
function nuvarOf(library: SampleLibrary): PoetExpectations {
  const page = library.page('/nuvar');
  if (page?.kind !== 'poet') throw new Error('The sample library has no poet at /nuvar');
  const recitations = new SampleRecitations(library);
  const sections: number[] = [];
  const poems: number[] = [];
  const narrations: number[] = [];
  const gone: number[] = [];
  const walk = (category: LibraryCategory) => {
    sections.push(category.id);
    for (const poem of category.poems) {
      poems.push(poem.id);
      const top = recitations
        .ofPoem(poem.id)
        .find((r) => r.recitationType === RecitationType.reading);
      if (top) (recitations.recording(top.id) === null ? gone : narrations).push(top.id);
    }
    for (const child of category.children) walk(child);
  };
  walk(page.poet.rootCategory);
  return { id: page.poet.data.id, sections, poems, narrations, gone };
}

function at<T>(list: readonly T[], index: number, what: string): T {
  const item = list[index];
  if (item === undefined) throw new Error(`The sample library's Nuvar has too few ${what}`);
  return item;
}

interface Measures {
  readonly indexWrites: number;
  readonly longTasks: number;
  readonly longestTaskMs: number;
}

async function shown(page: Page, name: string): Promise<string> {
  const output = page.getByRole('status', { name });
  await output.filter({ hasText: /\S/ }).waitFor();
  return (await output.textContent()) ?? '';
}

async function press(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name }).click();
}

async function setFault(base: string, pattern: string, fault: string, times: number) {
  const reply = await fetch(`${base}/__test/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ pattern, fault, times }),
  });
  if (!reply.ok) throw new Error(`could not set fault: ${reply.status}`);
}

async function clearFaults(base: string) {
  await fetch(`${base}/__test/faults`, { method: 'DELETE' });
}

/**
 * A poet of 640 poems downloaded from the sample service with 20 ms added to every request:
 * the time to done, the poems per index write and the page's longest task; then the time of
 * writing an index of 200 packs.
 */
async function benchPoetDownload(browser: Browser, base: string): Promise<void> {
  const context = await browser.newContext({ baseURL: base });
  const page = await context.newPage();
  const harness = new OfflineLibraryHarnessPage(page);
  await setFault(base, '/api/', 'delay-20', 0);
  await harness.open(20_000);
  await press(page, text.resetMeasures);
  const start = performance.now();
  await harness.downloadPoet(firstGeneratedPoetId);
  await harness.untilDone(120_000);
  const seconds = (performance.now() - start) / 1000;
  await press(page, text.showMeasures);
  const measures = JSON.parse(await shown(page, text.measures)) as Measures;
  await clearFaults(base);
  await press(page, text.timeIndex);
  await page
    .getByRole('status', { name: text.measures })
    .filter({ hasText: 'indexOf200Ms' })
    .waitFor();
  const { indexOf200Ms } = JSON.parse(await shown(page, text.measures)) as { indexOf200Ms: number };
  await context.close();

  const poemsPerWrite = longCategoryPoemCount / Math.max(1, measures.indexWrites);
  console.log(
    `  ${longCategoryPoemCount} poems at +20 ms a request: ${seconds.toFixed(2)} s (goal under 8 s for 500)`,
  );
  console.log(
    `  index writes: ${measures.indexWrites}, one per ${poemsPerWrite.toFixed(1)} poems (goal at most one per 25)`,
  );
  console.log(
    `  long tasks: ${measures.longTasks}, longest ${measures.longestTaskMs.toFixed(0)} ms (goal none over 50 ms)`,
  );
  console.log(`  index of 200 packs written in ${indexOf200Ms.toFixed(1)} ms (goal under 30 ms)`);
}

interface RoundResult {
  readonly faults: number;
  readonly packsLost: number;
  /** Each file found corrupt, at which check, and why. */
  readonly corrupt: readonly string[];
  readonly leftovers: readonly string[];
  /** Why the download did not finish as the library has it; none when it did. */
  readonly unfinished: string | null;
}

/**
 * One download of Nuvar with narrations through faults on its poems, a section and its audio
 * files: errors, 429s, broken and stalled bodies, dropped connections, a full device, the page
 * closed mid-download and the index cut in two. After each reopening the library is checked.
 */
async function reliabilityRound(
  browser: Browser,
  base: string,
  nuvar: PoetExpectations,
): Promise<RoundResult> {
  const context = await browser.newContext({ baseURL: base });
  const page = await context.newPage();
  const harness = new OfflineLibraryHarnessPage(page);
  let faults = 0;
  const serverFault = async (pattern: string, fault: string, times: number) => {
    await setFault(base, pattern, fault, times);
    faults += times;
  };
  let packsLost = 0;
  const corrupt: string[] = [];
  const leftovers: string[] = [];
  const checked = async (when: string): Promise<LibraryCheck> => {
    const found = await harness.check();
    packsLost += found.packs.includes(`poet:${nuvar.id}`) ? 0 : 1;
    for (const { file, why } of found.corrupt) corrupt.push(`${when}: ${file}: ${why}`);
    for (const file of found.leftovers) leftovers.push(`${when}: ${file}`);
    return found;
  };
  const poem = (i: number) => `/api/dudidod/poem/${at(nuvar.poems, i, 'poems')}`;
  const audio = (i: number) => `/api/audio/file/${at(nuvar.narrations, i, 'narrations')}.mp3`;
  try {
    await harness.open(3_000);
    await serverFault(`/api/dudidod/cat/${at(nuvar.sections, 1, 'sections')}`, '429', 1);
    await serverFault(poem(2), '500', 1);
    await serverFault(poem(3), '429', 2);
    await serverFault(poem(4), 'hang-body', 1);
    await serverFault(poem(5), 'reset', 1);
    await serverFault(audio(0), 'cut-body', 1);
    await serverFault(audio(1), '500', 1);
    await harness.downloadPoet(nuvar.id);
    // Some of the poems are kept, not all: the device fills up in the middle of the download.
    await page.waitForFunction(
      ({ name, key, total }) => {
        const line = (document.querySelector(`[aria-label="${name}"]`)?.textContent ?? '')
          .split('\n')
          .find((l) => l.startsWith(`${key} `));
        const done = Number(/ (\d+)\//.exec(line ?? '')?.[1] ?? 0);
        return done >= 4 && done < total;
      },
      { name: text.packs, key: `poet:${nuvar.id}`, total: nuvar.poems.length },
      { timeout: 30_000 },
    );
    await harness.failWrites(3);
    faults += 1;
    await page
      .getByRole('status', { name: text.packs })
      .filter({ hasText: ' failed ' })
      .waitFor({ timeout: 20_000 })
      .catch(() => undefined);
    await harness.resumeAll();
    await harness.reload();
    faults += 1;
    await checked('after the page was closed mid-download');
    await harness.resumeAll();
    await harness.untilDone(60_000);
    await harness.truncateIndex();
    faults += 1;
    await harness.reload();
    await checked('after the index was cut in two');
    await harness.resumeAll();
    await harness.untilDone(60_000);
    const final = await checked('at the end');
    const finished =
      final.statuses.length === 1 &&
      final.statuses[0] === `poet:${nuvar.id} done` &&
      final.poemsDone === nuvar.poems.length &&
      final.audioDone === nuvar.narrations.length;
    const unfinished = finished
      ? null
      : `${final.statuses.join('; ') || 'no pack'}, ${final.poemsDone}/${nuvar.poems.length} poems, ` +
        `${final.audioDone}/${nuvar.narrations.length} narrations`;
    return { faults, packsLost, corrupt, leftovers, unfinished };
  } finally {
    await clearFaults(base);
    await context.close();
  }
}

/**
 * The stand-in's server reports every reply it breaks off on purpose (the "cut-body" fault) as
 * an error of its own: while the rounds run, those reports are not news and stay out of the way.
 */
function quietBrokenReplies(): () => void {
  const report = console.error;
  console.error = (...args: unknown[]) => {
    const [first] = args;
    if (args.length === 1 && first instanceof Error && first.message === 'The connection broke') {
      return;
    }
    report(...args);
  };
  return () => {
    console.error = report;
  };
}

export async function benchOfflineLibrary(rounds = 10): Promise<void> {
  console.log('Offline library: downloads through the engine in the browser');
  execSync('npx vite build --config e2e/harness/vite.config.ts', { stdio: 'ignore' });
  const library = loadSampleLibrary();
  const nuvar = nuvarOf(library);
  const service = await startSampleService({
    port: 0,
    host: '127.0.0.1',
    library,
    distDir: harnessDist,
    testMode: true,
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const base = service.url.replace(/\/$/, '');
  const loud = quietBrokenReplies();
  try {
    await benchPoetDownload(browser, base);
    console.log(
      `  Nuvar as the sample library has it: ${nuvar.poems.length} poems in ${nuvar.sections.length} sections, ` +
        `${nuvar.narrations.length} narrations kept, ${nuvar.gone.length} listed whose file is gone`,
    );
    const totals = { faults: 0, packsLost: 0, corrupt: 0, leftovers: 0, unfinished: 0 };
    const found: string[] = [];
    for (let round = 1; round <= rounds; round++) {
      const result = await reliabilityRound(browser, base, nuvar);
      totals.faults += result.faults;
      totals.packsLost += result.packsLost;
      totals.corrupt += result.corrupt.length;
      totals.leftovers += result.leftovers.length;
      totals.unfinished += result.unfinished === null ? 0 : 1;
      if (result.packsLost > 0)
        found.push(`round ${round}: ${result.packsLost} checks found no pack`);
      for (const line of result.corrupt) found.push(`round ${round}: corrupt ${line}`);
      for (const line of result.leftovers) found.push(`round ${round}: left over ${line}`);
      if (result.unfinished !== null)
        found.push(`round ${round}: unfinished: ${result.unfinished}`);
    }
    const met =
      totals.packsLost === 0 &&
      totals.corrupt === 0 &&
      totals.leftovers === 0 &&
      totals.unfinished === 0;
    console.log(
      `  reliability: ${rounds} downloads through ${totals.faults} faults: ${totals.packsLost} packs lost, ` +
        `${totals.corrupt} corrupt files, ${totals.leftovers} leftover files, ` +
        `${totals.unfinished} downloads unfinished ` +
        `(aim: 0 lost, 0 corrupt, 0 leftover, 0 unfinished: ${met ? 'met' : 'MISSED'})`,
    );
    if (!met) {
      console.log(
        '  !!! RELIABILITY AIM MISSED: files lost, broken or left behind, or downloads not finished:',
      );
      for (const line of found) console.log(`  !!!   ${line}`);
    }
  } finally {
    loud();
    await browser.close();
    await service.close();
  }
}
