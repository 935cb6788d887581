import { expect, test } from '@playwright/test';
import { HomePage } from './pages/home-page';

// Faults set on the shared sample service would leak between parallel tests,
// so the error paths stub the poets call inside their own page instead.
test.describe('home poets', () => {
  test('opens in Persian, right to left, and shows the featured poets', async ({ page }) => {
    const home = new HomePage(page);
    await home.open();
    await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
    await expect(home.root).toHaveAttribute('dir', 'rtl');
    await expect(home.heading).toBeVisible();
    await expect(home.poets.filter({ hasText: 'نووار' })).toHaveCount(1);
    await page.screenshot({ path: 'reports/screens/home-390.png', fullPage: true });
  });

  test('a 500 shows the load message, and retry recovers', async ({ page }) => {
    let failing = true;
    await page.route('**/api/dudidod/centuries', async (route) => {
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
    await expect(home.error).toContainText('شاعران دریافت نشدند.');
    failing = false;
    await home.retry.click();
    await expect(home.poets.filter({ hasText: 'نووار' })).toHaveCount(1);
  });

  test('with the service unreachable, the strip says so and recovers once it answers', async ({
    page,
  }) => {
    let offline = true;
    await page.route('**/api/dudidod/centuries', (route) =>
      offline ? route.abort('connectionrefused') : route.continue(),
    );
    const home = new HomePage(page);
    await home.open();
    await expect(home.error).toContainText('شاعران دریافت نشدند.');
    offline = false;
    await home.retry.click();
    await expect(home.poets.filter({ hasText: 'نووار' })).toHaveCount(1);
  });

  test('a real fault of the sample service reaches the user as a Persian message', async ({
    page,
  }) => {
    await page.route('**/api/dudidod/centuries', (route) =>
      route.continue({ headers: { ...route.request().headers(), 'x-sample-fault': 'badjson' } }),
    );
    const home = new HomePage(page);
    await home.open();
    await expect(home.error).toContainText('شاعران دریافت نشدند.');
  });
});
