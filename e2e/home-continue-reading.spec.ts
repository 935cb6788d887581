/*
 * Checks the bar on the home page that takes the reader back to the last poem read: when it
 * appears, what it says, where it leads and how it is dismissed. Each test gets its bar by opening
 * a poem and going back, so the home page has to lie one step behind the poem in the history. The
 * bar floats over the list, so its place is measured against the controls and the section that
 * could end up under it.
 */
import { expect, test } from '@playwright/test';
import { HomePage } from './pages/home-page';
import { PoemPage } from './pages/poem-page';
import { picture } from './looks';

const poemTitle = 'غزل شمارهٔ ۱۴';

test.describe('continue reading from home', () => {
  test('the last poem read is offered again until dismissed', async ({ page }) => {
    const home = new HomePage(page);
    await home.open();
    const bar = page.getByRole('button', { name: `ادامهٔ خواندن، ${poemTitle}، ادامهٔ خواندن` });
    await expect(bar).toHaveCount(0);

    const poem = new PoemPage(page);
    await poem.open('/nuvar/ghazal/sh14');
    await expect(poem.title).toHaveText(poemTitle);
    await page.goBack();
    await expect(bar).toBeVisible();

    await bar.click();
    await expect(poem.title).toHaveText(poemTitle);
    await page.goBack();
    await expect(bar).toBeVisible();
    await bar.focus();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'بستن' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(bar).toBeHidden();
  });

  test('"ادامه از بیت n" reopens the poem at that couplet; dismissed, it stays gone for it', async ({
    page,
  }) => {
    const poem = new PoemPage(page);
    await poem.open('/nuvar/ghazal/sh5');
    const fifth = 'ای صاحب کرامت شکرانهٔ سلامت';
    const block = poem.couplet(fifth);
    await expect(block).toBeVisible();
    // Stops the scroll 20 px short of the couplet's top, so that the fifth couplet is the one
    // saved. Its index counts from 0: a saved 4 shows on the bar as couplet 5. The page is left
    // only after the place is saved, hence the poll that follows.
    await poem.scrollTo((await poem.placeOf(block)).top - 20);
    await expect.poll(async () => (await poem.savedPlace(2134))?.coupletIndex).toBe(4);
    await page.goBack();

    const bar = page.getByRole('button', { name: /^ادامهٔ خواندن، غزل شمارهٔ ۵، / });
    await expect(bar).toContainText('ادامه از بیت ۵');
    await bar.click();
    await expect(poem.title).toHaveText('غزل شمارهٔ ۵');
    await expect.poll(() => poem.coupletAtReadingLine()).toBe(fifth);
    await page.goBack();
    await page.getByRole('button', { name: 'بستن' }).click();
    await expect(bar).toBeHidden();
    // It stays dismissed for the rest of the run while the last poem and its couplet are the same.
    await page.getByRole('button', { name: 'مشاهدهٔ همهٔ شاعران' }).click();
    await expect(page).toHaveURL(/\/poets$/);
    await page.goBack();
    // The poet card proves that the home page is drawn again; without it, the absent bar could be
    // a page not yet filled.
    await expect(page.getByRole('button', { name: /^شاعر تصادفی: / })).toBeVisible();
    await expect(bar).toHaveCount(0);
  });

  test("what the bar would cover stays above it: focused controls and the list's end", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const poem = new PoemPage(page);
    await poem.open('/nuvar/ghazal/sh14');
    await expect(poem.title).toHaveText(poemTitle);
    await page.goBack();
    const bar = page.getByRole('button', { name: /^ادامهٔ خواندن، / });
    const card = page.getByRole('button', { name: /^شاعر تصادفی: / });
    await expect(bar).toBeVisible();
    await expect(card).toBeVisible();
    // Measured once, as the bar stays put while the list scrolls under it; the checks below
    // compare with this edge.
    const barTop = (await bar.boundingBox())!.y;
    // Tab from the top of the page to the random poet's controls, each scrolled into view.
    const seen: string[] = [];
    // Ends at the next-poet button, or after 60 presses if it is not reached, which the check
    // after the loop then reports.
    for (let i = 0; i < 60 && !seen.includes('شاعر بعدی'); i++) {
      await page.keyboard.press('Tab');
      const focused = await page.evaluate(() => {
        const element = document.activeElement as HTMLElement;
        const box = element.getBoundingClientRect();
        return { name: element.getAttribute('aria-label') ?? '', bottom: box.bottom };
      });
      if (/^شاعر تصادفی: |^شاعر بعدی$|^شاعر قبلی$/.test(focused.name)) {
        expect(focused.bottom, `${focused.name} is not under the bar`).toBeLessThanOrEqual(barTop);
        // The section's heading stays in sight above its card.
        const heading = (await page.getByRole('heading', { name: 'شاعر تصادفی' }).boundingBox())!;
        expect(heading.y + heading.height).toBeLessThanOrEqual(barTop);
      }
      seen.push(focused.name);
    }
    expect(seen).toContain('شاعر بعدی');
    // At the end of the list, its last section ends the list's room above the bar.
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 4000);
    // The gap is the bar's top less the section's bottom: with the bar at 700 and a section at y
    // 400 of height 269 it is 31, just enough. Polled because the wheel call returns before the
    // scrolling ends.
    const last = page.locator('[data-home-section="poet"]');
    await expect
      .poll(async () => barTop - (await last.boundingBox())!.y - (await last.boundingBox())!.height)
      .toBeGreaterThanOrEqual(31);
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`the strip and the bar in the ${theme} look`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: theme });
      await page.setViewportSize({ width: 390, height: 844 });
      const poem = new PoemPage(page);
      await poem.open('/nuvar/ghazal/sh14');
      await expect(poem.title).toHaveText(poemTitle);
      await page.goBack();
      const home = new HomePage(page);
      // The poet strip must be filled before the picture is taken.
      await expect(home.poets.filter({ hasText: 'نووار' })).toHaveCount(1);
      await picture(page, `reports/screens/home-strip-${theme}.png`, { row: home.mainRow });
    });
  }
});
