/*
 * Checks the version section on the gallery's 'version' page, once by its looks and once by
 * keyboard. The look test runs in each theme and follows one path: the offer, an update that ends
 * in a failure notice, then the history dialog, with a picture at each stage. The keyboard test
 * visits the offer's three buttons and opens the same dialog with Enter.
 */
import { expect, test } from '@playwright/test';
import { expectNoSeriousViolations } from './accessibility';
import { UiBGallery } from './harness/ui-b.page';
import { picture } from './looks';

// These views are drawn on the harness pages, served by the harness's own sample service.
test.use({ baseURL: `http://127.0.0.1:${process.env.E2E_HARNESS_PORT ?? 4392}` });

test.describe('the version section', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`look at 390 px in ${theme}`, async ({ page }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      const gallery = new UiBGallery(page);
      await gallery.open(theme, 'version');
      const offer = gallery.section('به‌روزرسانی با تغییرات');
      await expect(offer.getByRole('button', { name: 'به‌روزرسانی به نسخهٔ ۱٫۴٫۲' })).toBeVisible();
      await expect(gallery.section('آخرین نسخه').getByText('آخرین نسخه را دارید')).toBeVisible();
      await expectNoSeriousViolations(page);
      const name = `reports/screens/version-section-390-${theme}`;
      await picture(page, `${name}.png`, { fullPage: true });

      await offer.getByRole('button', { name: 'به‌روزرسانی به نسخهٔ ۱٫۴٫۲' }).click();
      await expect(gallery.notice).toHaveText('باز نشد. دوباره امتحان کنید.');
      await picture(page, `${name}-notice.png`);

      // The pattern fixes only how the button's name begins, so the version number after it may
      // change.
      await offer.getByRole('button', { name: /^تویمار، / }).click();
      const history = page.getByRole('dialog', { name: 'تاریخچهٔ نسخه‌ها' });
      await expect(history).toContainText('(نسخهٔ شما)');
      // The dialog was not open during the first accessibility check, so it needs one of its own.
      await expectNoSeriousViolations(page);
      await picture(page, `${name}-history.png`);
    });
  }

  test('is reached by the keyboard in reading order, each stop visibly focused', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const gallery = new UiBGallery(page);
    await gallery.open('light', 'version');
    const offer = gallery.section('به‌روزرسانی با تغییرات');
    const stops = [
      offer.getByRole('button', { name: 'به‌روزرسانی به نسخهٔ ۱٫۴٫۲' }),
      offer.getByRole('button', { name: 'تغییرات تازه' }),
      offer.getByRole('button', { name: 'تویمار، نسخهٔ ۱٫۴٫۰ (۳۶)' }),
    ];
    // The array order is the expected tab order, starting from a freshly opened page. A new
    // focusable element before or between these buttons would shift the stops and fail the test.
    for (const stop of stops) {
      await page.keyboard.press('Tab');
      await expect(stop).toBeFocused();
      expect(await stop.evaluate((e) => getComputedStyle(e).outlineStyle)).toBe('solid');
    }
    await expect(stops[2]!).toHaveAccessibleDescription('تاریخچهٔ نسخه‌ها');
    // The loop leaves the focus on the third stop, so Enter acts on that button.
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'تاریخچهٔ نسخه‌ها' })).toBeVisible();
  });
});
