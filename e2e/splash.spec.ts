/*
 * Follows the start of the app from the page markup's first frame, through the splash the app
 * draws, to the home page beneath. Tests of the markup alone turn scripts off or abort the app's
 * bundle, so that nothing replaces the .boot-splash element; the others let the app run and watch
 * its logotype come and go. Several checks race a short animation, so their time limits and the
 * order of their waits are part of what is tested.
 */
import { expect, test, type Page } from '@playwright/test';
import { HomePage } from './pages/home-page';
import { PoemPage } from './pages/poem-page';
import { picture } from './looks';

/**
 * The locator is looked up afresh at each check, so building a new page object per call costs
 * nothing and never holds a stale element.
 */
function splashLogotype(page: Page) {
  return new HomePage(page).splash;
}

test.describe('the splash', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`draws the logotype in and gives way to the home page (${theme})`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: theme });
      const home = new HomePage(page);
      await page.goto('/');
      await expect(splashLogotype(page)).toBeVisible();
      // Held complete for a moment before it leaves.
      await expect(splashLogotype(page).locator('img')).toHaveCount(1, { timeout: 1_500 });
      // Pictured at once: the splash is a moment, gone before the page under it holds still.
      await picture(page, `reports/screens/splash-${theme}.png`, { moving: true });
      await expect(splashLogotype(page)).toHaveCount(0, { timeout: 2_000 });
      await expect(home.heading).toBeVisible();
      // A trial click runs the checks of a real click without pressing. It fails while something
      // still covers the heading, which toBeVisible would not notice.
      await home.heading.click({ trial: true });
    });
  }

  // Written in rgb() form because toHaveCSS compares the computed value.
  for (const [theme, colour] of [
    ['light', 'rgb(251, 249, 246)'],
    ['dark', 'rgb(21, 19, 24)'],
  ] as const) {
    test(`its first frame, the page colour, comes with the page's own markup (${theme})`, async ({
      browser,
    }) => {
      // Without the script the page shows what its first paint shows before the app has come.
      const context = await browser.newContext({ javaScriptEnabled: false, colorScheme: theme });
      const page = await context.newPage();
      await page.goto('/');
      const frame = page.locator('.boot-splash');
      await expect(frame).toBeVisible();
      // The frame must cover the window exactly, from its top left corner, or the bare page would
      // show around it.
      const box = await frame.boundingBox();
      const viewport = page.viewportSize()!;
      expect(box).toEqual({ x: 0, y: 0, width: viewport.width, height: viewport.height });
      await expect(frame).toHaveCSS('background-color', colour);
      // The context was made by hand in this test, so it is closed here too.
      await context.close();
    });
  }

  test('at a start on the splash, the page markup draws its logotype in from the first paint', async ({
    page,
  }) => {
    // The app's code held back: what shows is the page's markup and styles alone.
    await page.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort());
    // The route has to be in place before this navigation, or the app could load and take the
    // frame away.
    await page.goto('/');
    const logotype = page.locator('.boot-splash .boot-logotype');
    await expect(logotype).toBeVisible();
    const box = (await logotype.boundingBox())!;
    const viewport = page.viewportSize()!;
    expect(box.width).toBe(200);
    expect(box.height).toBe(81);
    // Compares centres: 200 wide in a window of 390, the box starts at 95, and 95 + 100 - 195 is
    // 0. The odd height of 81 can put the edge on half a pixel, hence a tolerance below 1 instead
    // of equality.
    expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(1);
    expect(Math.abs(box.y + box.height / 2 - viewport.height / 2)).toBeLessThan(1);
    // Drawn in on the splash's timeline from the first frame: its animations started with the
    // page, and end held whole after the reveal's second.
    const drawing = await page.evaluate(() =>
      document.getAnimations().map((a) => ({
        name: (a as CSSAnimation).animationName,
        started: typeof a.startTime === 'number',
        duration: a.effect?.getComputedTiming().duration,
      })),
    );
    // Sorted, because the order is not what is tested. The repeated name stands for three
    // animations that share it, so one too many or too few fails. An animation that had ended
    // without holding its last state would be missing from the list.
    expect(drawing.map((a) => a.name).sort()).toEqual([
      'boot-piece-gone',
      'boot-piece-gone',
      'boot-piece-gone',
      'boot-stroke-a',
      'boot-stroke-b',
      'boot-whole',
      'boot-wipe',
    ]);
    // startTime is null while an animation is still pending, so a number means it is under way.
    // Durations are in milliseconds.
    expect(drawing.every((a) => a.started && a.duration === 1_000)).toBe(true);
    await expect(page.locator('.boot-whole')).toHaveCSS('opacity', '1', { timeout: 2_000 });
  });

  test('at a link, or for a reader the welcome may be due to, the markup draws no logotype', async ({
    browser,
  }) => {
    // The first case is a link opened by a reader who has seen the welcome; the second is the
    // start page without that mark. Either condition alone must keep the logotype away.
    for (const [path, seen] of [
      ['/nuvar/ghazal/sh14', true],
      ['/', false],
    ] as const) {
      // Playwright fills options that are left out from the test's settings. Naming storageState
      // as undefined keeps a configured state from coming in, so the second context starts with
      // empty storage.
      const context = await browser.newContext(seen ? {} : { storageState: undefined });
      if (seen) {
        // Set by an init script so that the mark is there before any script in the markup reads
        // it.
        await context.addInitScript(() => localStorage.setItem('onboarding_seen.v1', 'true'));
      }
      const page = await context.newPage();
      await page.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort());
      await page.goto(path);
      // The frame is checked first because toBeHidden also passes for an element that does not
      // exist, as on a page that never loaded.
      await expect(page.locator('.boot-splash')).toBeVisible();
      await expect(page.locator('.boot-splash .boot-logotype')).toBeHidden();
      await context.close();
    }
  });

  test('the app takes the first frame over: the splash on the same colour, the markup gone', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(splashLogotype(page)).toBeVisible();
    // Checked after the app's logotype shows, when the app has taken over.
    await expect(page.locator('.boot-splash')).toHaveCount(0);
    // Matches part of the class name, since the rest of it is not fixed here.
    const splash = page.locator('[class*="_splash_"]').first();
    // The same value as the light first frame above, so the handover shows no change of colour.
    await expect(splash).toHaveCSS('background-color', 'rgb(251, 249, 246)');
  });

  test('the home page beneath is laid out while the splash covers it, and drawn as it leaves', async ({
    page,
  }) => {
    const home = new HomePage(page);
    // Returns once the response begins to arrive instead of at the load event, so the polling
    // below starts while the splash is still to come.
    await page.goto('/', { waitUntil: 'commit' });
    // Looked at in one go while the splash is there: the home page's couplet card has its place,
    // under the splash, and is not drawn.
    const beneath = await page.waitForFunction(() => {
      const splash = document.querySelector('[data-logotype-tag]');
      const card = document.querySelector('[data-home-section="banner"] section');
      // A null result makes waitForFunction ask again, until splash and card are present in the
      // same instant.
      if (!splash || !card) return null;
      const box = card.getBoundingClientRect();
      return { visibility: getComputedStyle(card).visibility, width: box.width };
    });
    const seen = (await beneath.jsonValue())!;
    // Hidden visibility keeps an element's place in the layout; with display none the width would
    // be 0 and the next check would fail.
    expect(seen.visibility).toBe('hidden');
    expect(seen.width).toBeGreaterThan(0);
    await expect(splashLogotype(page)).toHaveCount(0, { timeout: 4_000 });
    await expect(home.heading).toBeVisible();
  });

  test('with reduced motion shows the logotype whole at once', async ({ page }) => {
    // Set before the navigation, so the app starts with the preference already in force.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('/');
    await expect(splashLogotype(page)).toBeVisible();
    await expect(splashLogotype(page).locator('img')).toHaveCount(1);
    // Half the time allowed to the animated splash above.
    await expect(splashLogotype(page)).toHaveCount(0, { timeout: 1_000 });
  });

  test('is skipped when the app opens at a link', async ({ page }) => {
    const poem = new PoemPage(page);
    await poem.open('/nuvar/ghazal/sh14');
    // Waiting for the title first means the app has drawn the poem; the count of zero would
    // otherwise hold on a page still blank.
    await expect(poem.title).toHaveText('غزل شمارهٔ ۱۴');
    await expect(splashLogotype(page)).toHaveCount(0);
  });
});
