import { expect, test, type Page } from '@playwright/test';
import { faultHeader } from '../sample-service/faults';
import { ListenPage } from './pages/listen-page';
import { OfflinePages } from './pages/offline-pages';
import { PoemPage } from './pages/poem-page';

/** نووار's first ghazal and its preferred narration, the one a download of the poem keeps. */
const ghazal = { path: '/nuvar/ghazal/sh1', narration: 801 };
const narrationFile = new RegExp(`/api/audio/file/${ghazal.narration}\\.mp3`);
const gone = 'این خوانش دیگر در didur نیست.';
const cut = 'فایل خوانش کامل نرسید.';

/** How a try of the file fails: a fault of the stand-in, no route at all, or the device offline. */
type FirstFailure = string;

/**
 * The page's own requests of the narration's file meet `failure` for `times` tries, then one
 * 404, then the service's own answer. While the device is offline no try counts: the file is
 * never reached.
 */
async function failThenGone(page: Page, failure: FirstFailure, times: number): Promise<void> {
  const answers = [...Array<string>(times).fill(failure), '404'];
  await page.route(narrationFile, async (route) => {
    const request = route.request();
    if (request.resourceType() !== 'fetch') return route.continue();
    if (!(await page.evaluate(() => navigator.onLine))) {
      return route.abort('internetdisconnected');
    }
    const next = answers.shift();
    if (next === undefined) return route.continue();
    if (next === 'no-route') return route.abort('internetdisconnected');
    if (next === 'device-offline') {
      await page.context().setOffline(true);
      return route.abort('internetdisconnected');
    }
    return route.continue({ headers: { ...request.headers(), [faultHeader]: next } });
  });
}

interface StoredPack {
  readonly status: string;
  readonly error?: string;
  readonly recitations?: Record<string, number>;
}

/**
 * The first pack of the stored index once it has stopped downloading; after `before`, once it
 * has changed since (the index is written a moment after the reader's tap).
 */
async function settledPack(offline: OfflinePages, before?: StoredPack): Promise<StoredPack> {
  let pack: StoredPack | undefined;
  await expect
    .poll(
      async () => {
        const text = await offline.storedIndex();
        pack = text ? (JSON.parse(text) as { packs: StoredPack[] }).packs[0] : undefined;
        if (before && JSON.stringify(pack) === JSON.stringify(before)) return 'unchanged';
        return pack?.status;
      },
      { timeout: 60_000 },
    )
    .toMatch(/^(failed|done)$/);
  return pack as StoredPack;
}

/** The narrations a stored pack holds. */
const narrationsOf = (pack: StoredPack) => Object.keys(pack.recitations ?? {});

/** Downloads the ghazal with its narration from the poem page's sheet. */
async function downloadPoemWithNarration(page: Page, offline: OfflinePages): Promise<void> {
  await new PoemPage(page).open(ghazal.path);
  await page.getByRole('button', { name: 'گزینه‌های بیشتر' }).click();
  await page.getByRole('menuitem', { name: /^خواندن بی‌اینترنت/ }).click();
  await offline.sheet.getByRole('button', { name: 'با خوانش‌ها' }).click();
  await offline.sheet.getByRole('button', { name: 'دریافت', exact: true }).click();
}

/** Keeps the narration being heard on the listening screen. */
async function downloadNarration(page: Page): Promise<void> {
  const listen = new ListenPage(page);
  await listen.open(ghazal.path);
  await listen.button('گزینه‌های بیشتر').click();
  await page.getByRole('menuitem', { name: /^دریافت این خوانش/ }).click();
}

/** The reader tries the failed pack again from the library, online again. */
async function tryAgain(page: Page, offline: OfflinePages): Promise<void> {
  await page.context().setOffline(false);
  await page.goto('/offline');
  await offline.libraryRow(/نووار/).click();
  await offline.sheet.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(offline.sheet.getByRole('button', { name: 'تلاش دوباره' })).toHaveCount(0);
}

test.describe('a narration file that fails a first time and is then gone', () => {
  // Each a first failure of the one file, then a 404 met by the download's own next try.
  const firstTries: readonly [string, FirstFailure][] = [
    ['no connection', 'no-route'],
    ['a dropped connection', 'reset'],
    ['the service failing', '500'],
    ['the service unavailable', '503'],
    ['too many requests', '429'],
    ['a body cut short', 'cut-body'],
    ['a body that stalls', 'hang-body'],
    ['a reply that never comes', 'hang'],
  ];
  for (const [name, failure] of firstTries) {
    test(`after ${name}, the download keeps the poem without the narration`, async ({ page }) => {
      // A stalled transfer counts as cut after 30 seconds.
      test.slow();
      const offline = new OfflinePages(page);
      await failThenGone(page, failure, 1);
      await downloadPoemWithNarration(page, offline);
      await expect(offline.sheet).toContainText('روی این دستگاه است', { timeout: 60_000 });
      await expect(offline.sheet).not.toContainText(cut);
      const pack = await settledPack(offline);
      expect(pack.status).toBe('done');
      expect(narrationsOf(pack)).toEqual([]);
      expect(await offline.storedFiles('audio')).toEqual([]);
      expect(await offline.storedFiles('timings')).toEqual([]);
    });
  }

  // The first run fails for want of a connection; the reader tries again once it is back.
  const failedRuns: readonly [string, FirstFailure, number][] = [
    ['no connection', 'no-route', 3],
    ['a dropped connection', 'reset', 3],
    ['the service failing', '500', 3],
    ['a body cut short', 'cut-body', 3],
    ['the device offline', 'device-offline', 1],
  ];
  for (const [name, failure, times] of failedRuns) {
    test(`after a run failed by ${name}, trying again drops the narration from the poem’s pack`, async ({
      page,
    }) => {
      test.slow();
      const offline = new OfflinePages(page);
      await failThenGone(page, failure, times);
      await downloadPoemWithNarration(page, offline);
      const failed = await settledPack(offline);
      expect(failed.status).toBe('failed');
      await tryAgain(page, offline);
      const pack = await settledPack(offline, failed);
      expect(pack.status).toBe('done');
      expect(narrationsOf(pack)).toEqual([]);
      // The poet's sheet lists the poem as kept, its text alone.
      await expect(offline.sheet).toContainText('این شعر، ');
      await expect(offline.sheet).not.toContainText(cut);
      expect(await offline.storedFiles('audio')).toEqual([]);
    });

    test(`after a run failed by ${name}, trying again says the narration is gone`, async ({
      page,
    }) => {
      test.slow();
      const offline = new OfflinePages(page);
      await failThenGone(page, failure, times);
      await downloadNarration(page);
      const failed = await settledPack(offline);
      expect(failed.status).toBe('failed');
      await tryAgain(page, offline);
      expect(await settledPack(offline, failed)).toMatchObject({ status: 'failed', error: gone });
      await expect(offline.sheet).toContainText(gone);
      await expect(offline.sheet).not.toContainText(cut);
      await expect(offline.sheet.getByRole('button', { name: 'تلاش دوباره' })).toBeVisible();
      expect(await offline.storedFiles('audio')).toEqual([]);
      expect(await offline.storedFiles('timings')).toEqual([]);
    });
  }
});
