import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type Page } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium-path';
import { HomePage } from './pages/home-page';
import { PoemPage } from './pages/poem-page';
import { welcomeSeenScript } from '../bench/returning-reader';

test.use({ serviceWorkers: 'allow' });

const poemPath = '/nuvar/ghazal/sh14';
const poemTitle = 'غزل شمارهٔ ۱۴';

/** Waits until the app's worker has kept what the app needs and serves this page. */
async function untilInstalled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** The paths of the files the app keeps on the device. */
function deviceFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    const walk = async (folder: FileSystemDirectoryHandle, prefix: string) => {
      for await (const [name, handle] of folder as unknown as AsyncIterable<
        [string, FileSystemHandle]
      >) {
        if (handle.kind === 'directory')
          await walk(handle as FileSystemDirectoryHandle, `${prefix}${name}/`);
        else paths.push(`${prefix}${name}`);
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    return paths;
  });
}

test.describe('the installed app', () => {
  test('opens without a connection at the home page, a poem and the last poem read', async ({
    page,
    context,
  }) => {
    const home = new HomePage(page);
    const poem = new PoemPage(page);
    await home.open();
    await untilInstalled(page);
    // A poem read while online is kept on the device.
    await poem.open(poemPath);
    await expect(poem.title).toHaveText(poemTitle);
    await expect
      // Written once the page is idle, which a busy machine can put off for a while.
      .poll(async () => (await deviceFiles(page)).some((p) => p.includes('recent')), {
        timeout: 15_000,
      })
      .toBe(true);

    await context.setOffline(true);
    await page.goto('/');
    await expect(home.heading).toBeVisible();
    await page.goto(poemPath);
    await expect(poem.title).toHaveText(poemTitle);
    await page.goto('/continue');
    await expect(poem.title).toHaveText(poemTitle);
  });

  test('meets the browser’s install criteria', async ({ baseURL }) => {
    // Chromium never offers to install from a private window, which every test context is: this
    // test alone runs in a browser profile of its own.
    const profile = await mkdtemp(join(tmpdir(), 'tovimar-install-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      baseURL,
      locale: 'fa-IR',
    });
    try {
      // A reader who has been through the welcome, as every other test starts: the profile of
      // its own has none of the stored state the others are given.
      await context.addInitScript(welcomeSeenScript);
      const page = context.pages()[0] ?? (await context.newPage());
      await new HomePage(page).open();
      await untilInstalled(page);
      const cdp = await context.newCDPSession(page);
      const manifest = await cdp.send('Page.getAppManifest');
      expect(manifest.errors).toEqual([]);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
    } finally {
      await context.close();
      await rm(profile, { recursive: true, force: true });
    }
  });
});
