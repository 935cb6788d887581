import { expect, test, type Page } from '@playwright/test';
import { picture } from './looks';
import { DemoPhonesPage, phoneScenes } from './pages/demo-phones-page';

/** What the host page keeps of its own: its stores, address, title and history. */
async function hostState(page: Page) {
  return page.evaluate(async () => ({
    url: location.href,
    title: document.title,
    historyLength: history.length,
    local: Object.fromEntries(Object.entries(localStorage)),
    session: Object.fromEntries(Object.entries(sessionStorage)),
    databases: (await indexedDB.databases()).map((d) => d.name).sort(),
  }));
}

/** The centre of a box on the page. */
async function centreOf(page: Page, selector: string) {
  const box = (await page.locator(selector).first().boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.describe('the demo phones', () => {
  test('play every scene to its end on the recorded replies alone, touching nothing of the host', async ({
    page,
  }) => {
    test.setTimeout(400_000);
    const phones = new DemoPhonesPage(page);
    await phones.open();
    // The outer app's own start-up is done: it has checked description search and keeps the outcome.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('semantic_search_probe.v1') !== null))
      .toBe(true);
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    const before = await hostState(page);
    const origin = new URL(before.url).origin;

    for (const scene of phoneScenes) {
      await test.step(scene, async () => {
        await phones.goTo(scene);
        const outcome = await phones.scriptOutcome(scene);
        expect.soft(outcome, `the ${scene} script`).not.toBe('failed');
      });
    }

    expect(phones.logs).toEqual([]);
    // Twelve second apps were built in one page, one per scene, each once.
    expect(await phones.builtScenes()).toEqual([...phoneScenes].sort());
    // Nothing went to the network but the page's own files: no service call, no other host.
    expect(requests.filter((url) => new URL(url).origin !== origin)).toEqual([]);
    expect(requests.filter((url) => new URL(url).pathname.startsWith('/api/'))).toEqual([]);
    expect(await hostState(page)).toEqual(before);
  });

  test('swallow a touch off the scene’s targets; a touch on the search field types the sample words', async ({
    page,
  }) => {
    const phones = new DemoPhonesPage(page);
    await phones.open();

    // The poem phone has no targets: a touch on its couplets opens nothing and stops nothing.
    const poem = await phones.goTo('poem');
    await expect(poem).toHaveAttribute('data-script', 'running');
    const verse = await centreOf(page, '[data-demo-phone="poem"] [data-brightness] p');
    await page.touchscreen.tap(verse.x, verse.y);
    await page.waitForTimeout(600);
    await expect(poem.locator('[data-view="CoupletMenu"]')).toHaveCount(0);
    await expect(poem).toHaveAttribute('data-script', 'running');

    // The search phone's field is a target: a touch on it types «یاد باد» and searches.
    const search = await phones.goTo('search');
    await phones.scriptOutcome('search');
    const field = search.locator('input[type="search"], input[type="text"]').first();
    await expect(field).toBeAttached();
    // The field is open to touches once the phone has found it among its targets.
    await expect(search).not.toHaveAttribute('data-open-taps', '0');
    const at = await centreOf(page, '[data-demo-phone="search"] input');
    await page.touchscreen.tap(at.x, at.y);
    await expect(field).toHaveValue('یاد باد', { timeout: 10_000 });
    await expect(search.locator('[data-view="SearchResultTile"]').first()).toBeVisible({
      timeout: 8_000,
    });
    expect(phones.logs).toEqual([]);
  });

  test('keep the keyboard out: Tab goes past a phone, never into its fields and buttons', async ({
    page,
  }) => {
    const phones = new DemoPhonesPage(page);
    await phones.open();
    await phones.goTo('search');
    await phones.scriptOutcome('search');
    const inPhone = () =>
      page.evaluate(() => document.activeElement?.closest('[data-demo-phone]') != null);
    const seen = new Set<string>();
    for (let i = 0; i < 12; i += 1) {
      await page.keyboard.press('Tab');
      expect(await inPhone()).toBe(false);
      seen.add(await page.evaluate(() => document.activeElement?.textContent ?? ''));
    }
    // Tab still moves through the tour's own controls, and back the other way too.
    expect(seen.size).toBeGreaterThan(1);
    for (let i = 0; i < 6; i += 1) {
      await page.keyboard.press('Shift+Tab');
      expect(await inPhone()).toBe(false);
    }
    // The tour's keys still turn the pages with a phone on the page.
    await page.keyboard.press('ArrowLeft');
    await phones.tour.settledOn(6);
  });

  for (const [width, height] of [
    [390, 844],
    [1280, 800],
  ] as const) {
    for (const scheme of ['light', 'dark'] as const) {
      test(`pictured live at ${width}×${height}, ${scheme}`, async ({ page }) => {
        await page.setViewportSize({ width, height });
        await page.emulateMedia({ colorScheme: scheme });
        const phones = new DemoPhonesPage(page);
        await phones.open();
        const fal = await phones.goTo('fal');
        await expect(fal.locator('[data-brightness]').first()).toBeVisible();
        await page.waitForTimeout(1_500);
        await picture(page, `reports/screens/demo-phones-fal-${width}-${scheme}.png`);
        await phones.goTo('search');
        await phones.scriptOutcome('search');
        await picture(page, `reports/screens/demo-phones-search-${width}-${scheme}.png`);
      });
    }
  }
});
