import { expect, test } from '@playwright/test';
import { FalViewPage } from './pages/fal-view-page';
import { HomePage } from './pages/home-page';
import { picture } from './looks';

// Pictures of the divination for a reader's eye: mid-reveal and the result page, on a phone
// and a desktop window, in both looks.
for (const [label, viewport] of [
  ['390', { width: 390, height: 844 }],
  ['1280', { width: 1280, height: 800 }],
] as const) {
  for (const scheme of ['light', 'dark'] as const) {
    test(`divination at ${label} in the ${scheme} look`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await page.emulateMedia({ colorScheme: scheme });
      // The hold is timed on the page's clock, which the test moves on instead of waiting.
      await page.clock.install();
      await page.goto('/fal');
      const fal = new FalViewPage(page);
      await expect(fal.card).toBeVisible();
      await picture(page, `reports/screens/fal-page-${label}-${scheme}.png`);
      const home = new HomePage(page);
      await home.open();
      await expect(fal.card).toBeVisible();
      await picture(page, `reports/screens/fal-home-${label}-${scheme}.png`, { row: home.mainRow });
      await fal.openFromCard();
      const box = await fal.view.boundingBox();
      await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height * 0.8);
      await page.mouse.down();
      await page.clock.runFor(1300);
      // Halfway through the reveal, on purpose.
      await picture(page, `reports/screens/fal-mid-${label}-${scheme}.png`, { moving: true });
      await page.clock.runFor(1600);
      await page.mouse.up();
      await expect(fal.readingHeading).toBeVisible();
      await picture(page, `reports/screens/fal-result-${label}-${scheme}.png`);
      await fal.view.getByRole('button', { name: /^بقیهٔ غزل/ }).click();
      await fal.view.getByText('برگرفته از مجموعهٔ تعابیر فال نووار').scrollIntoViewIfNeeded();
      await picture(page, `reports/screens/fal-result-rest-${label}-${scheme}.png`);
    });
  }
}
