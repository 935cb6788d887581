import { expect, test } from '@playwright/test';
import { HomePage } from './pages/home-page';

// Faults set on the shared sample service would leak between parallel tests,
// so the error paths stub the poets call inside their own page instead.
test.describe('placeholder home', () => {
  test('opens in Persian, right to left, and lists the sample poets', async ({ page }) => {
    const home = new HomePage(page);
    await home.open();
    await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
    await expect(home.root).toHaveAttribute('dir', 'rtl');
    await expect(home.heading).toBeVisible();
    await expect(home.poets.filter({ hasText: 'نووار' })).toHaveCount(1);
    expect(await home.poets.count()).toBeGreaterThanOrEqual(4);
    await page.screenshot({ path: 'reports/screens/home-390.png', fullPage: true });
  });

  test('a 500 shows the load message, and retry recovers', async ({ page }) => {
    let failing = true;
    await page.route('**/api/dudidod/poets', async (route) => {
      if (failing) {
        await route.fulfill({
          status: 500,
          contentType: 'text/html',
          body: '<h1>Server Error</h1>',
        });
      } else {
        await route.continue();
      }
    });
    const home = new HomePage(page);
    await home.open();
    await expect(home.error).toContainText('در دریافت اطلاعات خطایی رخ داد.');
    failing = false;
    await home.retry.click();
    await expect(home.poets.filter({ hasText: 'نووار' })).toHaveCount(1);
  });

  test('with the service unreachable, the no-connection message shows', async ({ page }) => {
    await page.route('**/api/dudidod/poets', (route) => route.abort('connectionrefused'));
    const home = new HomePage(page);
    await home.open();
    // With no connection the error offers the downloaded library instead of a dead end.
    await expect(home.error).toContainText('این صفحه دریافت نشده و اینترنت در دسترس نیست.');
    await expect(home.error.getByRole('button', { name: 'تلاش دوباره' })).toBeVisible();
    await home.error.getByRole('button', { name: 'دریافت‌شده‌ها' }).click();
    await expect(page).toHaveURL(/\/offline$/);
  });

  test('a real fault of the sample service reaches the user as a Persian message', async ({
    page,
  }) => {
    await page.route('**/api/dudidod/poets', (route) =>
      route.continue({ headers: { ...route.request().headers(), 'x-sample-fault': 'badjson' } }),
    );
    const home = new HomePage(page);
    await home.open();
    await expect(home.error).toContainText('این صفحه دریافت نشده و اینترنت در دسترس نیست.');
  });
});
