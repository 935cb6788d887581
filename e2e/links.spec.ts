import { expect, test } from '@playwright/test';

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
