import { chromium, type Browser } from '@playwright/test';
import type { SampleLibrary } from '../sample-service/library/sample-library';
import { startSampleService, type RunningSampleService } from '../sample-service/server';
import { chromiumPath } from '../scripts/chromium-path';

export interface BenchBrowser {
  readonly service: RunningSampleService;
  readonly browser: Browser;
  close(): Promise<void>;
}

/** The sample service over `library` on a free port, and the machine's Chromium to measure it in. */
export async function openBenchBrowser(library: SampleLibrary): Promise<BenchBrowser> {
  // Another build than the repository's own can be measured (one made elsewhere to compare).
  const distDir = process.env.BENCH_DIST_DIR;
  // A port of one's own where others measure on the same machine; a free one otherwise.
  const service = await startSampleService({
    port: Number(process.env.BENCH_PORT ?? 0),
    host: '127.0.0.1',
    library,
    ...(distDir ? { distDir } : {}),
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  return {
    service,
    browser,
    close: async () => {
      await browser.close();
      await service.close();
    },
  };
}
