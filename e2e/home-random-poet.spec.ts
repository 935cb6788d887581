/*
 * Checks the home page's card that shows one poet at random, the panel it opens and the shared
 * elements that fly between them. Card and panel are looked up by role at each use, because the
 * poet changes from step to step. An open panel takes a step in the history, so the tests leave it
 * in different ways (Escape, the browser's back, its button to the poet page, a reload) and look
 * at where the reader ends up. The last part measures, inside the page, how far the poet's name
 * stays from the panel's edges.
 */
import { expect, test, type Page } from '@playwright/test';
import { heroesLandingAfterClick } from './hero-flights';
import { HomePage } from './pages/home-page';
import { picture } from './looks';

const card = (page: Page) => page.getByRole('button', { name: /^شاعر تصادفی: / });
const panel = (page: Page) => page.getByRole('dialog');

test.describe('the random poet on the home page', () => {
  test('steps to another poet and back through the history', async ({ page }) => {
    await new HomePage(page).open();
    await expect(card(page)).toBeVisible();
    const back = page.getByRole('button', { name: 'شاعر قبلی' });
    await expect(back).toBeDisabled();
    const first = await card(page).getAttribute('aria-label');
    await page.getByRole('button', { name: 'شاعر بعدی' }).click();
    await expect(card(page)).not.toHaveAttribute('aria-label', first!);
    await back.click();
    await expect(card(page)).toHaveAttribute('aria-label', first!);
  });

  test('opens its panel from the keyboard; Escape closes it and gives the focus back', async ({
    page,
  }) => {
    await new HomePage(page).open();
    await card(page).focus();
    await page.keyboard.press('Enter');
    await expect(panel(page)).toBeVisible();
    // The panel itself takes the focus, not a button in it.
    await expect(panel(page)).toBeFocused();
    await expect(panel(page).getByRole('button', { name: /^رفتن به صفحهٔ / })).toBeVisible();
    await picture(page, 'reports/screens/home-random-poet-panel-390.png');
    await page.keyboard.press('Escape');
    await expect(panel(page)).toBeHidden();
    await expect(card(page)).toBeFocused();
  });

  test('the panel leads to the poet page, and back returns to the home page', async ({ page }) => {
    const home = new HomePage(page);
    await home.open();
    await card(page).click();
    await panel(page)
      .getByRole('button', { name: /^رفتن به صفحهٔ / })
      .click();
    await expect(panel(page)).toBeHidden();
    await expect(page).not.toHaveURL(/\/$/);
    await page.goBack();
    await expect(home.heading).toBeVisible();
    await expect(panel(page)).toBeHidden();
  });

  test("the browser's back closes the panel and stays on the home page", async ({ page }) => {
    const home = new HomePage(page);
    await home.open();
    await card(page).click();
    await expect(panel(page)).toBeVisible();
    await page.goBack();
    await expect(panel(page)).toBeHidden();
    await expect(home.heading).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    // Opened again and closed in the app, it leaves no entry for back to stumble on.
    await card(page).click();
    await expect(panel(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(panel(page)).toBeHidden();
    // A depth of 1 belongs to the home page's own entry, from which one step back leaves the app,
    // as the reload test shows.
    expect(
      await page.evaluate(() => (history.state as { tovimarDepth?: number }).tovimarDepth),
    ).toBe(1);
  });

  test('a reload with the panel open leaves no dead step: back then leaves the app', async ({
    page,
  }) => {
    const home = new HomePage(page);
    await home.open();
    await card(page).click();
    await expect(panel(page)).toBeVisible();
    await page.reload();
    await expect(home.heading).toBeVisible();
    await expect(panel(page)).toBeHidden();
    // The browser keeps history.state over a reload, so the app comes up on the panel's entry and
    // has to step off it by itself; the poll gives it time.
    await expect
      .poll(() => page.evaluate(() => (history.state as { tovimarDepth?: number }).tovimarDepth))
      .toBe(1);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test("the card's ground, portrait and name fly into the panel and back", async ({ page }) => {
    await new HomePage(page).open();
    await expect(card(page)).toBeVisible();
    const all = ['hero-0', 'hero-1', 'hero-2'];
    expect(await heroesLandingAfterClick(card(page))).toEqual(all);
    await expect(panel(page)).toBeVisible();
    // The helper has to do the click itself, since the flying elements exist only while the flight
    // lasts.
    expect(
      await heroesLandingAfterClick(panel(page).getByRole('button', { name: 'بستن' })),
    ).toEqual(all);
    await expect(panel(page)).toBeHidden();
  });

  test("a poet of the strip flies into the poet page's header", async ({ page }) => {
    const home = new HomePage(page);
    await home.open();
    const poet = home.poets.filter({ hasText: 'نووار' }).getByRole('button');
    await expect(poet).toBeVisible();
    // Once the poet page's code is in, as it is after the home page's idle moment.
    await expect
      .poll(() =>
        page.evaluate(() =>
          performance.getEntriesByType('resource').some((e) => /poet-screen/.test(e.name)),
        ),
      )
      .toBe(true);
    // Only one element flies here, and it must show within the 30 frames the helper watches, which
    // a page still loading its code could miss.
    expect(await heroesLandingAfterClick(poet)).toEqual(['hero-0']);
    await expect(page).toHaveURL(/\/nuvar$/);
  });
});

/**
 * How far the drawn name stands from the panel's right and left edges: its box, and the ink of
 * its letters as the font draws them, whichever reaches further.
 */
function nameMargins(heading: HTMLElement) {
  // Runs in the page through evaluate, so it may use nothing from this module, only its argument
  // and what the browser offers.
  const text = heading.querySelector<HTMLElement>('span > span')!;
  const panel = heading.closest('[role="dialog"]')!.getBoundingClientRect();
  const box = text.getBoundingClientRect();
  const style = getComputedStyle(text);
  const context = document.createElement('canvas').getContext('2d')!;
  // The canvas gets the name's own font, or its ink would be measured with other letters. That
  // font has to be loaded before, which the caller awaits.
  context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  context.direction = 'rtl';
  context.textAlign = 'right';
  const ink = context.measureText(text.textContent ?? '');
  // Drawn from its right edge: the ink runs from that edge to the left and may overhang it.
  const scale = box.width / text.offsetWidth;
  // offsetWidth ignores transforms and the box does not, so the scale turns canvas lengths into
  // drawn ones. A name 200 wide drawn 150 wide gives 0.75: ink overhanging by 8 reaches 6 px past
  // a right edge at 340, to 346, and with the panel's edge at 370 the margin is 24.
  const right = Math.max(box.right, box.right + scale * ink.actualBoundingBoxRight);
  const left = Math.min(box.left, box.right - scale * ink.actualBoundingBoxLeft);
  return { name: text.textContent, right: panel.right - right, left: left - panel.left };
}

test.describe('the random poet panel at phone widths', () => {
  for (const width of [360, 390, 412]) {
    test(`at ${width} px the Nastaliq name keeps clear of the panel's edges`, async ({ page }) => {
      await page.setViewportSize({ width, height: 844 });
      await new HomePage(page).open();
      const next = page.getByRole('button', { name: 'شاعر بعدی' });
      // Goes through six draws, since the length and letters of the name decide the fit.
      for (let i = 0; i < 6; i++) {
        await card(page).click();
        await expect(panel(page)).toBeVisible();
        const heading = panel(page).getByRole('heading', { level: 2 });
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        // Once the panel has risen and the name is fitted in its own font.
        await page.waitForFunction(() =>
          document.getAnimations().every((a) => a.playState !== 'running'),
        );
        const margins = await heading.evaluate(nameMargins);
        expect(margins.right, `${margins.name} from the right edge`).toBeGreaterThanOrEqual(16);
        expect(margins.left, `${margins.name} from the left edge`).toBeGreaterThanOrEqual(16);
        // Closed before the next step, because the button for it lies on the page behind the
        // panel.
        await page.keyboard.press('Escape');
        await expect(panel(page)).toBeHidden();
        await next.click();
      }
    });
  }
});
