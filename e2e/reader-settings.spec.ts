/*
 * Follows one font choice from the settings panel to the open poem and across a reload. The
 * computed font of a fitted line shows the effect, and the pressed state of the cards shows what
 * the panel believes; both are checked before and after.
 */
import { expect, test } from '@playwright/test';
import { PoemPage } from './pages/poem-page';
import { ReadingSettingsPanelView } from './pages/reading-settings-panel';

// A ghazal of Nuvar from the sample library.
const ghazal = { path: '/nuvar/ghazal/sh10', title: 'غزل شمارهٔ ۱۰' };

test('changing the font in the panel restyles the open poem live and survives a reload', async ({
  page,
}) => {
  const poem = new PoemPage(page);
  const panel = new ReadingSettingsPanelView(page);
  await poem.open(ghazal.path);
  await expect(poem.title).toHaveText(ghazal.title);
  // A locator is looked up anew at each use, so it still finds the line if the change of font
  // redraws it.
  const line = poem.scroller.locator('[data-fit]').first();
  await expect(line).toHaveCSS('font-family', /NotoNaskhArabic/);

  await poem.dockButton('تنظیمات خواندن').click();
  await expect(panel.fontCard('نسخ')).toHaveAttribute('aria-pressed', 'true');
  await panel.fontCard('وزیرمتن').click();
  await expect(line).toHaveCSS('font-family', /Vazirmatn/);
  // Panel and poem are both still there: the new font came without leaving the page.
  await expect(panel.region).toBeVisible();
  await expect(poem.title).toHaveText(ghazal.title);

  await page.reload();
  await expect(poem.title).toHaveText(ghazal.title);
  await expect(poem.scroller.locator('[data-fit]').first()).toHaveCSS('font-family', /Vazirmatn/);
  await expect(panel.region).toHaveCount(0);
  await poem.dockButton('تنظیمات خواندن').click();
  await expect(panel.fontCard('وزیرمتن')).toHaveAttribute('aria-pressed', 'true');
  await panel.close.click();
  await expect(panel.region).toHaveCount(0);
});
