import { loadSampleLibrary } from '../sample-service/library/load-library';
import { openPlainBrowser } from './plain-browser';
import { percentile } from './timing';

/*
 * The tour's live phones on a plain protocol connection: how long one phone takes to stand up
 * (its services made to its app's first commit), what the active phone's poll for its open
 * targets costs per 300 ms tick, and the page's JavaScript heap once all twelve phones are
 * built. A missed aim is printed, never failed.
 */

const aims = { buildMs: 150, pollMs: 2, heapMb: 200 };
const verdict = (met: boolean) => (met ? 'met' : 'MISSED');
/** The tour's pages that carry a live phone: all but the home-screen scene (page 11). */
const phonePages = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 12];

export async function benchDemoPhones(): Promise<void> {
  const bench = await openPlainBrowser(loadSampleLibrary());
  try {
    const page = await bench.newPage({ width: 390, height: 844 });
    try {
      await page.goto(new URL('/about', bench.service.url).href);
      await page.waitFor(
        () => document.querySelector('[data-tour-page="0"]') && true,
        undefined,
        60_000,
      );
      const goTo = async (to: number) => {
        await page.evaluate((to) => {
          const dots = document.querySelector('[role="slider"]')!;
          (dots.children[to] as HTMLElement).click();
        }, to);
        await page.waitFor(
          (to) => document.querySelector(`[data-tour-page="${to}"]`) && true,
          to,
          30_000,
        );
        await new Promise((resolve) => setTimeout(resolve, 1_200));
      };
      // The active phone's poll, sampled over ten seconds of a scene with targets (search).
      await goTo(5);
      const polls = await page.evaluate(async () => {
        const samples: number[] = [];
        for (let i = 0; i < 40; i += 1) {
          await new Promise((resolve) => setTimeout(resolve, 300));
          const last = performance.getEntriesByName('demo-phone-poll').at(-1);
          if (last) samples.push(last.duration);
        }
        return samples;
      });
      for (const to of phonePages) await goTo(to);
      const builds = await page.evaluate(() =>
        performance
          .getEntriesByType('measure')
          .filter((entry) => entry.name.startsWith('demo-phone-built:'))
          .map((entry) => ({ name: entry.name, ms: entry.duration })),
      );
      // Phones away from their page are kept out of the document, alive: their builds count them.
      const phones = builds.length;
      await page.send('HeapProfiler.enable');
      await page.send('HeapProfiler.collectGarbage');
      const heap = (await page.send('Runtime.getHeapUsage')) as { usedSize: number };
      const heapMb = heap.usedSize / 1024 / 1024;
      const buildP95 = percentile(
        builds.map((b) => b.ms),
        95,
      );
      const slowest = builds.reduce((a, b) => (b.ms > a.ms ? b : a), { name: 'none', ms: 0 });
      const pollP95 = percentile(polls, 95);
      const lines = [
        `a phone built in ${buildP95.toFixed(0)} ms at the 95th percentile of ${builds.length}, ` +
          `slowest ${slowest.ms.toFixed(0)} ms (${slowest.name.replace('demo-phone-built:', '')}) ` +
          `(aim at most ${aims.buildMs}: ${verdict(buildP95 <= aims.buildMs)})`,
        `the active phone's poll ${pollP95.toFixed(2)} ms per tick at the 95th percentile of ` +
          `${polls.length} (aim at most ${aims.pollMs}: ${verdict(pollP95 <= aims.pollMs)})`,
        `JavaScript heap ${heapMb.toFixed(0)} MB with ${phones} phones built ` +
          `(aim at most ${aims.heapMb}: ${verdict(heapMb <= aims.heapMb)})`,
      ];
      for (const line of lines) console.log(`  ${line}`);
    } finally {
      await page.close();
    }
  } finally {
    await bench.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log('Demo phones:');
  await benchDemoPhones();
}
