import { execSync } from 'node:child_process';
import { performance } from 'node:perf_hooks';
import type { Browser, Page } from '@playwright/test';
import { loadSampleLibrary } from '../sample-service/library/load-library';
import { startSampleService } from '../sample-service/server';
import {
  firstGeneratedPoetId,
  longCategoryPoemCount,
} from '../sample-service/library/generated-poets';
import { offlineLibraryHarnessText as text } from '../e2e/harness/offline-library.strings';
import { OfflineLibraryHarnessPage } from '../e2e/pages/offline-library-harness-page';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium-path';

const harnessDist = 'reports/harness-dist';
/** The poet with narrations: Nuvar, 14 poems, 2 of them read. */
const nuvar = { id: 2, poems: 14, narrations: 2 };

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
  readonly corrupt: number;
  readonly leftovers: number;
  readonly finished: boolean;
}

/**
 * One download of Nuvar with narrations through eleven faults: errors, 429s, broken and
 * stalled bodies, dropped connections, a full device, the page closed mid-download and the
 * index cut in two. After each reopening the library is checked.
 */
async function reliabilityRound(browser: Browser, base: string): Promise<RoundResult> {
  const context = await browser.newContext({ baseURL: base });
  const page = await context.newPage();
  const harness = new OfflineLibraryHarnessPage(page);
  let faults = 0;
  const serverFault = async (pattern: string, fault: string, times: number) => {
    await setFault(base, pattern, fault, times);
    faults += times;
  };
  let packsLost = 0;
  let corrupt = 0;
  let leftovers = 0;
  const checkAfterReopen = async () => {
    const found = await harness.check();
    packsLost += found.packs.includes(`poet:${nuvar.id}`) ? 0 : 1;
    corrupt += found.poemsBad.length + found.audioBad.length;
    leftovers += found.leftovers.length;
  };
  try {
    await harness.open(3_000);
    await serverFault('/api/dudidod/cat/201', '429', 1);
    await serverFault('/api/dudidod/poem/2132', '500', 1);
    await serverFault('/api/dudidod/poem/2133', '429', 2);
    await serverFault('/api/dudidod/poem/2134', 'hang-body', 1);
    await serverFault('/api/dudidod/poem/2135', 'reset', 1);
    await serverFault('/api/audio/file/801.wav', 'cut-body', 1);
    await serverFault('/api/audio/file/803.wav', '500', 1);
    await harness.downloadPoet(nuvar.id);
    await page.waitForFunction(
      (name) =>
        /poet:2 \w+ ([4-9]|1[0-3])\//.test(
          document.querySelector(`[aria-label="${name}"]`)?.textContent ?? '',
        ),
      text.packs,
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
    await checkAfterReopen();
    await harness.resumeAll();
    await harness.untilDone(60_000);
    await harness.truncateIndex();
    faults += 1;
    await harness.reload();
    await checkAfterReopen();
    await harness.resumeAll();
    await harness.untilDone(60_000);
    const final = await harness.check();
    const finished = final.poemsDone === nuvar.poems && final.audioDone === nuvar.narrations;
    return { faults, packsLost, corrupt, leftovers, finished };
  } finally {
    await clearFaults(base);
    await context.close();
  }
}

export async function benchOfflineLibrary(rounds = 10): Promise<void> {
  console.log('Offline library: downloads through the engine in the browser');
  execSync('npx vite build --config e2e/harness/vite.config.ts', { stdio: 'ignore' });
  const service = await startSampleService({
    port: 0,
    host: '127.0.0.1',
    library: loadSampleLibrary(),
    distDir: harnessDist,
    testMode: true,
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const base = service.url.replace(/\/$/, '');
  try {
    await benchPoetDownload(browser, base);
    const totals = { faults: 0, packsLost: 0, corrupt: 0, leftovers: 0, unfinished: 0 };
    for (let round = 0; round < rounds; round++) {
      const result = await reliabilityRound(browser, base);
      totals.faults += result.faults;
      totals.packsLost += result.packsLost;
      totals.corrupt += result.corrupt;
      totals.leftovers += result.leftovers;
      totals.unfinished += result.finished ? 0 : 1;
    }
    console.log(
      `  reliability: ${rounds} downloads through ${totals.faults} faults: ${totals.packsLost} packs lost, ` +
        `${totals.corrupt} corrupt files, ${totals.leftovers} leftover files, ` +
        `${totals.unfinished} downloads unfinished (aim: 0 lost, 0 corrupt)`,
    );
  } finally {
    await browser.close();
    await service.close();
  }
}
