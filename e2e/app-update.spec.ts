import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './accessibility';
import { startSampleService, type RunningSampleService } from '../sample-service/server';
import { picture } from './looks';

// The installed app updates through its service worker: each test runs its own sample service,
// which serves this build of the app until the test publishes the next one.
test.use({ serviceWorkers: 'allow' });
test.describe.configure({ mode: 'serial' });

const nextDist = resolve('reports/next-dist');
const next = { build: 5, version: '0.2.0', changes: ['شعرهای تازه در فهرست شاعران.'] };

let service: RunningSampleService;

test.beforeAll(() => {
  // The next build differs from the present one only in its version and build number.
  execFileSync(
    'npx',
    ['vite', 'build', '--outDir', nextDist, '--emptyOutDir', '--logLevel', 'error'],
    {
      env: { ...process.env, TOVIMAR_BUILD: String(next.build), TOVIMAR_VERSION: next.version },
      stdio: 'inherit',
    },
  );
});

test.beforeEach(async ({ context }) => {
  // A reader who has been through the welcome: the update is offered on the home page, which
  // the welcome of a first start would cover. This service's origin is its own, so the stored
  // flag the other specs start with is not there.
  await context.addInitScript(() => localStorage.setItem('onboarding_seen.v1', 'true'));
  service = await startSampleService({
    port: 0,
    host: '127.0.0.1',
    testMode: true,
    distDir: resolve('dist'),
    nextDistDir: nextDist,
  });
});

test.afterEach(async () => {
  await service.close();
});

function at(path: string): string {
  return new URL(path, service.url).href;
}

/** Opens the app once, so that its worker installs it, and lets the first launch settle. */
async function install(page: Page): Promise<void> {
  const checked = page.waitForResponse((r) => r.url().includes('/download/releases.json'));
  await page.goto(at('/'));
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await checked;
}

async function publish(page: Page, minBuild?: number): Promise<void> {
  const reply = await page.request.post(at('/__test/releases'), {
    data: { ...next, ...(minBuild === undefined ? {} : { minBuild }) },
  });
  expect(reply.status()).toBe(204);
}

for (const theme of ['light', 'dark'] as const) {
  test(`a newer build is offered, installs on "به‌روزرسانی", and its notes show once (${theme})`, async ({
    page,
  }) => {
    // Held back: on a loaded machine, in about one run of four, the new worker stays "installed"
    // after "به‌روزرسانی" posts its SKIP_WAITING (a second post changes nothing; the old worker
    // stays active and in control for 20 s and more), so the page never reloads into the new
    // build. Whether the browser waits on work it counts against the old worker while the test
    // runner is attached to it is still to be found.
    test.fixme();
    // An install of the new build and its reload: under a full parallel run it takes longer
    // than a usual test is given.
    test.slow();
    await page.emulateMedia({ colorScheme: theme });
    await install(page);
    await publish(page);
    await page.reload();

    const offer = page.getByRole('dialog', { name: 'نسخهٔ تازهٔ تویمار' });
    await expect(offer).toBeVisible({ timeout: 40_000 });
    await expect(offer).toContainText('نسخهٔ ۰٫۲٫۰ آمده است؛ شما نسخهٔ ۰٫۱٫۰ را دارید.');
    await expect(offer).toContainText(next.changes[0]!);
    await picture(page, `reports/screens/update-sheet-${theme}.png`);
    // The sheet takes the keyboard: Tab goes from its handle to its two buttons.
    await page.keyboard.press('Tab');
    await expect(offer.getByRole('button', { name: 'بستن' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(offer.getByRole('button', { name: 'بعداً' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(offer.getByRole('button', { name: 'به‌روزرسانی' })).toBeFocused();
    await expectNoSeriousViolations(page);

    await offer.getByRole('button', { name: 'به‌روزرسانی' }).click();
    const whatsNew = page.getByRole('dialog', { name: 'تازه‌های تویمار' });
    await expect(whatsNew).toBeVisible({ timeout: 40_000 });
    await expect(whatsNew).toContainText('نسخهٔ ۰٫۲٫۰ آماده است.');
    await picture(page, `reports/screens/whats-new-sheet-${theme}.png`);
    await whatsNew.getByRole('button', { name: 'باشه' }).click();
    await expect(whatsNew).toBeHidden();

    const checked = page.waitForResponse((r) => r.url().includes('/download/releases.json'));
    await page.reload();
    await checked;
    await expect(page.getByRole('img', { name: 'تویمار' })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
}

test('a required update cannot be dismissed', async ({ page }) => {
  test.slow();
  await page.emulateMedia({ colorScheme: 'dark' });
  await install(page);
  await publish(page, next.build);
  await page.reload();

  const offer = page.getByRole('dialog', { name: 'نسخهٔ تازهٔ تویمار' });
  await expect(offer).toBeVisible({ timeout: 40_000 });
  await expect(offer).toContainText('این نسخه دیگر کار نمی‌کند: برای ادامه به‌روزرسانی کنید.');
  await expect(offer.getByRole('button', { name: 'بعداً' })).toHaveCount(0);
  await picture(page, 'reports/screens/update-required-dark.png');
  await page.keyboard.press('Escape');
  await page.mouse.click(195, 40);
  await expect(offer).toBeVisible();
});
