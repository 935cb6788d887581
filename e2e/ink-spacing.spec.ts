import { expect, test, type Page } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium-path';
import { inkBands, inkCollisions } from './pages/ink-bands';
import { ListenPage } from './pages/listen-page';
import { PoemPage } from './pages/poem-page';

// Recitations play by themselves, as the listening screen starts them on opening.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--autoplay-policy=no-user-gesture-required', '--no-first-run', '--disable-sync'],
  },
});

// Nuvar's first ghazal: in its second couplet «مشکینش» rises far above its line in Nastaliq.
const ghazalPath = '/nuvar/ghazal/sh1';
const tallCouplet = [
  'به بوی نافه‌ای کاخر صبا زان طره بگشاید',
  'ز تاب جعد مشکینش چه خون افتاد در دل‌ها',
];

/** Reads in Nastaliq at 120 %, as a reader who chose them would. */
async function readInNastaliq(page: Page) {
  await page.addInitScript(() =>
    localStorage.setItem('reading_settings.v1', '{"font":"nastaliq","textScale":1.2}'),
  );
}

/**
 * Waits until the Nastaliq face is registered and loaded, and the lines were set in it again. (A
 * family with no face at all counts as ready to the page's own check.)
 */
async function nastaliqIn(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts].some((f) => f.family.includes('IranNastaliq') && f.status === 'loaded'),
      ),
    )
    .toBe(true);
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

test.describe('Nastaliq lines keep their ink apart', () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    test(`in the reader at ${viewport.width} px`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await readInNastaliq(page);
      const poem = new PoemPage(page);
      await poem.open(ghazalPath);
      await expect(poem.couplet(tallCouplet[1]!)).toBeVisible();
      await nastaliqIn(page);
      const lines = poem.scroller.locator('[data-fit]');
      await expect(lines.first()).toHaveCSS('font-family', 'IranNastaliq');
      const bands = await inkBands(lines);
      expect(bands.length).toBeGreaterThanOrEqual(8);
      expect(inkCollisions(bands)).toEqual([]);
    });
  }

  test('on the listening stage', async ({ page }) => {
    await readInNastaliq(page);
    const listen = new ListenPage(page);
    await listen.watchPlayer();
    await listen.open(ghazalPath);
    await nastaliqIn(page);
    const lines = listen.stage.locator('[data-verse] > span');
    await expect(lines.first()).toHaveCSS('font-family', 'IranNastaliq');
    // The first blocks, in view: the stage lays out far ones only as they come near.
    const bands = await inkBands(lines.filter({ visible: true }));
    expect(bands.length).toBeGreaterThanOrEqual(4);
    expect(inkCollisions(bands)).toEqual([]);
  });

  test('in the home page’s random couplet', async ({ page, request }) => {
    // The random poem, with the couplet whose ink reaches furthest as its first.
    const random = await (await request.get('/api/dudidod/poem/random?poetId=0')).json();
    const verses = tallCouplet.map((text, i) => ({
      id: i + 1,
      vOrder: i + 1,
      versePosition: i,
      text,
    }));
    await page.route('**/api/dudidod/poem/random**', (route) =>
      route.fulfill({ json: { ...random, verses } }),
    );
    await page.goto('/');
    const couplet = page.getByRole('button', { name: /^بیت تصادفی: / });
    await expect(couplet).toContainText('مشکینش');
    await nastaliqIn(page);
    // Its lines and the poet's name under them, once the lines were spaced for their ink.
    await expect.poll(async () => inkCollisions(await inkBands(couplet))).toEqual([]);
    const texts = (await inkBands(couplet)).map((band) => band.text);
    expect([texts.slice(0, 2), texts.length]).toEqual([tallCouplet, 3]);
  });
});
