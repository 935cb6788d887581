import { expect, test } from '@playwright/test';
import { HomePage } from './pages/home-page';
import { PoemPage } from './pages/poem-page';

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

  for (const theme of ['light', 'dark'] as const) {
    test(`the strip and the bar in the ${theme} look`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: theme });
      await page.setViewportSize({ width: 390, height: 844 });
      const poem = new PoemPage(page);
      await poem.open('/nuvar/ghazal/sh14');
      await expect(poem.title).toHaveText(poemTitle);
      await page.goBack();
      const home = new HomePage(page);
      await expect(home.poets.filter({ hasText: 'نووار' })).toHaveCount(1);
      await page.screenshot({ path: `reports/screens/home-strip-${theme}.png` });
    });
  }
});
