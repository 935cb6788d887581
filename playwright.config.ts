import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './scripts/chromium-path';

const port = Number(process.env.E2E_PORT ?? 4391);
// The test pages of e2e/harness, served by a second sample service with short-lived tokens.
const harnessPort = Number(process.env.E2E_HARNESS_PORT ?? 4392);
const harnessSpecs = ['session.spec.ts', 'harness-*.spec.ts'];
const faultRunSpecs = ['harness-offline-library.spec.ts'];

/** The stored flag of a welcome left once, on the origin of a sample service's port. */
const welcomeSeen = (on: number) => ({
  cookies: [],
  origins: [
    {
      origin: `http://127.0.0.1:${on}`,
      localStorage: [{ name: 'onboarding_seen.v1', value: 'true' }],
    },
  ],
});

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'reports/e2e-artifacts',
  timeout: 30_000,
  fullyParallel: true,
  // A test that fails once on a busy CI machine is run again and reported as flaky, not passed.
  retries: process.env.CI ? 1 : 0,
  workers: 4,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    locale: 'fa-IR',
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
    // A service worker answers requests that page.route never sees: only the specs of the
    // installed app let it run.
    serviceWorkers: 'block',
    launchOptions: {
      // Never a downloaded browser: the one the machine has.
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  projects: [
    {
      name: 'app',
      testIgnore: harnessSpecs,
      // A reader who has been through the welcome: every spec starts on the home page as it
      // did, and the welcome's own spec starts from nothing.
      use: { storageState: welcomeSeen(port) },
    },
    {
      name: 'harness',
      testMatch: harnessSpecs,
      testIgnore: faultRunSpecs,
      use: { baseURL: `http://127.0.0.1:${harnessPort}`, storageState: welcomeSeen(harnessPort) },
    },
    {
      // Its faults are set on the harness service for given poems: run alone, after the other
      // harness specs, so that none of their requests uses a fault up.
      name: 'harness-faults',
      testMatch: faultRunSpecs,
      dependencies: ['harness'],
      use: { baseURL: `http://127.0.0.1:${harnessPort}`, storageState: welcomeSeen(harnessPort) },
    },
  ],
  webServer: [
    {
      command: `node --import tsx sample-service/main.ts --port ${port} --test-mode`,
      url: `http://127.0.0.1:${port}/healthz`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command:
        'npx vite build --config e2e/harness/vite.config.ts && ' +
        `node --import tsx sample-service/main.ts --port ${harnessPort} --test-mode ` +
        '--token-lifetime-ms 3000 --dist reports/harness-dist',
      url: `http://127.0.0.1:${harnessPort}/healthz`,
      reuseExistingServer: false,
      timeout: 90_000,
    },
  ],
});
