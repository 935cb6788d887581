import { expect, test } from '@playwright/test';
import { expectNoSeriousViolations } from './accessibility';
import { picture } from './looks';

// The address bar is the link: a page path typed there opens what it names.
test.describe('links typed in the address bar', () => {
  test.describe.configure({ mode: 'parallel' });

  for (const [path, heading] of [
    ['/nuvar', 'نووار'],
    ['/nuvar/ghazal', 'غزلیات'],
    ['/nuvar/ghazal/sh2', 'غزل شمارهٔ ۲'],
  ] as const) {
    test(`${path} opens the page it names`, async ({ page }) => {
      await page.goto(path);
      await expect(page.getByRole('heading', { level: 1, name: heading })).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
    });
  }

  test('a path the service does not know says so in Persian', async ({ page }) => {
    await page.goto('/nobody/nothing');
    await expect(page.getByRole('alert')).toContainText('این صفحه پیدا نشد.');
  });
});

// A link that opens nothing keeps the page frame, so the way back is always there.
test.describe('a link that opens nothing', () => {
  test.use({ reducedMotion: 'reduce' });

  for (const theme of ['light', 'dark'] as const) {
    test(`says so under the chrome, whose back button leads home (${theme})`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: theme });
      // The service answers with a page kind the app does not open.
      await page.route('**/api/dudidod/page?**', (route) =>
        route.fulfill({ json: { dudidodPageType: 7 } }),
      );
      await page.goto('/nobody/nothing');
      await expect(page.getByRole('alert')).toHaveText('این پیوند در تویمار باز نمی‌شود.');
      await expect(page.getByRole('button', { name: 'تلاش دوباره' })).toHaveCount(0);
      await expectNoSeriousViolations(page);
      await picture(page, `reports/screens/dead-link-${theme}.png`);

      await page.getByRole('button', { name: 'بازگشت' }).click();
      await expect(page.getByRole('img', { name: 'تویمار' })).toBeVisible();
      await expect(page).toHaveURL(/\/$/);
    });
  }

  test('a failed lookup offers its retry after the back button, in keyboard order', async ({
    page,
  }) => {
    await page.goto('/nobody/nothing');
    await expect(page.getByRole('alert')).toContainText('این صفحه پیدا نشد.');
    const back = page.getByRole('button', { name: 'بازگشت' });
    await back.focus();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'تلاش دوباره' })).toBeFocused();
    await expectNoSeriousViolations(page);
    await back.click();
    await expect(page.getByRole('img', { name: 'تویمار' })).toBeVisible();
  });
});
