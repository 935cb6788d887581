import { expect, test, type Page } from '@playwright/test';
import { OfflinePages } from './pages/offline-pages';
import { PoemPage } from './pages/poem-page';
import { PoetPages } from './pages/poet-pages';

/** رهنورد's divan: its address, its two ghazals and their poem ids. */
const divan = {
  path: '/rahnavard/divan',
  title: 'دیوان غزلیات',
  sh1: { path: '/rahnavard/divan/sh1', title: 'غزل شمارهٔ ۱', id: 5003 },
  sh2: { path: '/rahnavard/divan/sh2', title: 'غزل شمارهٔ ۲', id: 5004 },
};
const notDownloaded = 'این صفحه دریافت نشده و اینترنت در دسترس نیست.';

/** From now on the poetry service gives no answer; the app's own files still load. */
async function serviceGone(page: Page): Promise<void> {
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
}

/** Downloads what the page at `path` shows through its own download sheet. */
async function downloadFromPage(page: Page, offline: OfflinePages, path: string) {
  await new PoetPages(page).open(path);
  await offline.button('دریافت برای خواندن بی‌اینترنت').click();
  await offline.sheet.getByRole('button', { name: 'دریافت', exact: true }).click();
  await expect(offline.sheet).toContainText('روی این دستگاه است', { timeout: 20_000 });
  await offline.close();
}

/** Opens a page by its address, then reloads it, expecting the same heading both times. */
async function opensByAddress(page: Page, path: string, heading: string) {
  await page.goto(path);
  await expect(page.getByRole('heading', { level: 1, name: heading })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('heading', { level: 1, name: heading })).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

test.describe('downloaded pages open by their address without the service', () => {
  test('a book and a poem of it, downloaded through the book’s own sheet', async ({ page }) => {
    const offline = new OfflinePages(page);
    await downloadFromPage(page, offline, divan.path);
    await serviceGone(page);
    await opensByAddress(page, divan.path, divan.title);
    // Never opened before: only the book's download holds it.
    await opensByAddress(page, divan.sh2.path, divan.sh2.title);
  });

  test('a poet downloaded with all its works, and one of its books', async ({ page }) => {
    const offline = new OfflinePages(page);
    const pages = new PoetPages(page);
    await pages.open('/rahnavard');
    await expect(pages.row('مثنوی')).toBeVisible();
    await offline.button('دریافت برای خواندن بی‌اینترنت').click();
    await offline.sheet.getByRole('button', { name: 'دریافت همهٔ آثار' }).click();
    await offline.close();
    await expect(offline.button('دریافت‌شده برای خواندن بی‌اینترنت')).toBeVisible({
      timeout: 20_000,
    });
    await serviceGone(page);
    await opensByAddress(page, '/rahnavard', 'رهنورد');
    await opensByAddress(page, '/rahnavard/robaee', 'رباعیات');
  });

  test('a poem downloaded alone, once it is no longer among the poems read lately', async ({
    page,
  }) => {
    const offline = new OfflinePages(page);
    const poem = new PoemPage(page);
    await poem.open(divan.sh1.path);
    await expect(poem.title).toHaveText(divan.sh1.title);
    await page.getByRole('button', { name: 'گزینه‌های بیشتر' }).click();
    await page.getByRole('menuitem', { name: /^خواندن بی‌اینترنت/ }).click();
    await offline.sheet.getByRole('button', { name: 'دریافت', exact: true }).click();
    await expect(offline.sheet).toContainText('روی این دستگاه است', { timeout: 20_000 });
    // The list of poems read lately holds ten: the download must answer for itself.
    await page.evaluate(() => localStorage.removeItem('recently_read.v1'));
    await serviceGone(page);
    await opensByAddress(page, divan.sh1.path, divan.sh1.title);
  });
});

test.describe('a stored poem is checked before it is trusted', () => {
  test('a poem answered with another poem’s reply is never kept as it', async ({ page }) => {
    const offline = new OfflinePages(page);
    const pages = new PoetPages(page);
    const poem = new PoemPage(page);
    // The service answers the second ghazal once with the first one's reply.
    let swapped = false;
    await page.route(/\/api\/dudidod\/poem\/5004(\?|$)/, async (route) => {
      if (swapped) return route.continue();
      swapped = true;
      const url = route.request().url().replace('/poem/5004', '/poem/5003');
      await route.fulfill({ response: await route.fetch({ url }) });
    });
    await pages.open(divan.path);
    await offline.button('دریافت برای خواندن بی‌اینترنت').click();
    await offline.sheet.getByRole('button', { name: 'دریافت', exact: true }).click();
    const retry = offline.sheet.getByRole('button', { name: 'تلاش دوباره' });
    const kept = offline.sheet.getByText('روی این دستگاه است');
    await expect(retry.or(kept)).toBeVisible({ timeout: 20_000 });
    if (await retry.isVisible()) await retry.click();
    await expect(kept).toBeVisible({ timeout: 20_000 });
    await offline.close();
    expect(await offline.storedPoemId(divan.sh2.id)).toBe(divan.sh2.id);

    await serviceGone(page);
    await pages.row(divan.sh2.title).click();
    await expect(poem.title).toHaveText(divan.sh2.title);
    await expect(page).toHaveURL(new RegExp(`${divan.sh2.path}$`));
  });

  for (const [damage, how] of [
    ['has a byte flipped', 'flip'],
    ['is cut short', 'cut'],
    ['is another poem’s', 'swap'],
  ] as const) {
    test(`a downloaded poem whose file ${damage} counts as not downloaded and is fetched again`, async ({
      page,
    }) => {
      test.slow();
      const offline = new OfflinePages(page);
      await downloadFromPage(page, offline, divan.path);
      await offline.damagePoemFile(divan.sh2.id, how, divan.sh1.id);
      await serviceGone(page);

      // The poem page offers what it offers for a poem never downloaded...
      await page.goto(divan.sh2.path);
      await expect(page.getByRole('alert')).toContainText(notDownloaded);
      await expect(page.getByText(divan.sh1.title)).toHaveCount(0);
      // ...and the library no longer counts the book as kept.
      await page.getByRole('button', { name: 'دریافت‌شده‌ها' }).click();
      const row = offline.libraryRow(/رهنورد/);
      await expect(row).toContainText(`${divan.title}:`, { timeout: 45_000 });
      await expect(row).toContainText('اتصال برقرار نشد', { timeout: 45_000 });

      // Online again, trying again fetches the poem, which then reads.
      await page.unroute('**/api/**');
      await page.goto(divan.path);
      await offline.button('دریافت کامل نشد').click();
      await offline.sheet.getByRole('button', { name: 'تلاش دوباره' }).click();
      await expect(offline.sheet).toContainText('روی این دستگاه است', { timeout: 20_000 });
      expect(await offline.storedPoemId(divan.sh2.id)).toBe(divan.sh2.id);
    });
  }

  test('online, the poem page writes a damaged downloaded copy again', async ({ page }) => {
    const offline = new OfflinePages(page);
    const poem = new PoemPage(page);
    await downloadFromPage(page, offline, divan.path);
    await offline.damagePoemFile(divan.sh2.id, 'flip');
    await poem.open(divan.sh2.path);
    await expect(poem.title).toHaveText(divan.sh2.title);
    await expect.poll(() => offline.storedPoemId(divan.sh2.id)).toBe(divan.sh2.id);
  });
});

test('a poem read on a page that never goes quiet is kept at once, and opens without the service', async ({
  page,
}) => {
  // A reader scrolling, an animation running: the page has no idle moment to wait for.
  await page.addInitScript(() => {
    window.requestIdleCallback = () => 0;
  });
  const offline = new OfflinePages(page);
  const poem = new PoemPage(page);
  await poem.open('/nuvar/ghazal/sh3');
  await expect(poem.title).toHaveText('غزل شمارهٔ ۳');
  await expect.poll(() => offline.storedPoemId(2132, 'recent')).toBe(2132);
  // Leaving now keeps it: nothing of it waits on this page any more.
  await page.goto('about:blank');
  await serviceGone(page);
  await poem.open('/nuvar/ghazal/sh3');
  await expect(poem.title).toHaveText('غزل شمارهٔ ۳');
});
