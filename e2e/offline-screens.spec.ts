/*
 * Walks the offline views through two window sizes and two colour schemes, four tests in all, each
 * taking five pictures. A test first stores one work through downloadDivan, because the poet's
 * count and the library row pictured later depend on it. API requests are refused only before the
 * last picture, since the downloads and pages before it still need them.
 */
import { expect, test, type Page } from '@playwright/test';
import { OfflinePages } from './pages/offline-pages';
import { PoetPages } from './pages/poet-pages';
import { picture } from './looks';

const sizes = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;
const looks = ['light', 'dark'] as const;

/** Downloads رهنورد's divan, so that the pictures show a work on the device. */
async function downloadDivan(page: Page, offline: OfflinePages) {
  const pages = new PoetPages(page);
  await pages.open('/rahnavard/divan');
  await offline.button('دریافت برای خواندن بی‌اینترنت').click();
  await offline.sheet.getByRole('button', { name: 'دریافت', exact: true }).click();
  // The sheet is closed only once it reports the work as stored; 20 seconds are allowed because a
  // download can outlast the default expect timeout.
  await expect(offline.sheet).toContainText('روی این دستگاه است', { timeout: 20_000 });
  await offline.close();
}

for (const size of sizes) {
  for (const look of looks) {
    test(`pictures the offline views at ${size.width}, ${look}`, async ({ page }) => {
      // Size and look are part of the file name so that the four tests don't overwrite each other,
      // as in offline-sheet-390-light.png.
      const shot = (name: string) =>
        picture(page, `reports/screens/offline-${name}-${size.width}-${look}.png`);
      await page.setViewportSize(size);
      await page.emulateMedia({ colorScheme: look });
      const offline = new OfflinePages(page);
      await downloadDivan(page, offline);

      const pages = new PoetPages(page);
      await pages.open('/rahnavard/masnavi');
      await offline.button('دریافت برای خواندن بی‌اینترنت').click();
      await offline.sheet.getByRole('button', { name: 'با خوانش‌ها' }).click();
      await expect(offline.sheet).toContainText('پیش از دریافت از شما می‌پرسیم.');
      await shot('sheet');
      // Left without starting this download, so the divan stays the only stored work and the
      // poet's page can count 1 of 3.
      await offline.close();

      await pages.open('/rahnavard');
      await expect(pages.row('مثنوی')).toBeVisible();
      await offline.button('۱ از ۳ اثر روی این دستگاه').click();
      await expect(offline.capsule).toContainText('۱ از ۳ اثر،');
      await expect(offline.workRow(501)).toContainText('یک بخش؛ دریافت نشده');
      await shot('works');
      await offline.sheet.getByRole('button', { name: 'گزینه‌های بیشتر' }).click();
      await page.getByRole('menuitem', { name: 'انتخاب' }).click();
      await offline.sheet.getByRole('button', { name: /^مثنوی/ }).click();
      await offline.sheet.getByRole('button', { name: /^دیوان غزلیات/ }).click();
      await expect(offline.sheet).toContainText('۲ اثر انتخاب شد');
      await shot('works-selecting');
      await offline.close();

      await page.goto('/offline');
      await expect(offline.libraryRow(/رهنورد/)).toBeVisible();
      await shot('library');

      // Only addresses with /api/ in their path are refused, so the page itself still loads and
      // then finds its service out of reach.
      await page.route('**/api/**', (route) => route.abort('connectionrefused'));
      await page.goto('/');
      await expect(page.locator('[data-home-section="offline"]')).toContainText(
        'اینترنت در دسترس نیست.',
      );
      await shot('home-strip');
    });
  }
}
