import { expect, test, type Page } from '@playwright/test';
import { HomePage } from './pages/home-page';
import { PoemPage } from './pages/poem-page';
import { picture } from './looks';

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
      await home.heading.click({ trial: true });
    });
  }

  test('with reduced motion shows the logotype whole at once', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('/');
    await expect(splashLogotype(page)).toBeVisible();
    await expect(splashLogotype(page).locator('img')).toHaveCount(1);
    await expect(splashLogotype(page)).toHaveCount(0, { timeout: 1_000 });
  });

  test('is skipped when the app opens at a link', async ({ page }) => {
    const poem = new PoemPage(page);
    await poem.open('/nuvar/ghazal/sh14');
    await expect(poem.title).toHaveText('غزل شمارهٔ ۱۴');
    await expect(splashLogotype(page)).toHaveCount(0);
  });
});
