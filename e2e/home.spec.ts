/*
 * Checks the home page's poets in a normal load and then when their request fails. The failing
 * cases sit in a table of route handlers run through one test body: fail the call, wait for the
 * error text, let the call through, press retry and look for a known poet.
 */
import { expect, test, type Route } from '@playwright/test';
import { HomePage } from './pages/home-page';
import { picture } from './looks';

// Faults set on the shared sample service would leak between parallel tests,
// so the error paths stub the poet lists' call inside their own page instead.
test.describe('home poets', () => {
  test('opens in Persian, right to left, and shows the featured poets', async ({ page }) => {
    const home = new HomePage(page);
    await home.open();
    await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
    await expect(home.root).toHaveAttribute('dir', 'rtl');
    await expect(home.heading).toBeVisible();
    await expect(home.poets.filter({ hasText: 'نووار' })).toHaveCount(1);
    expect(await home.poets.count()).toBeGreaterThanOrEqual(4);
    await picture(page, 'reports/screens/home-390.png', { fullPage: true, row: home.mainRow });
  });

  // The first two entries end the call inside the browser. The third sends it on with one extra
  // header, so the reply comes from the sample service itself.
  const faults: [string, (route: Route) => Promise<void>][] = [
    [
      'a 500',
      (route) =>
        route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Server Error</h1>' }),
    ],
    ['the service unreachable', (route) => route.abort('connectionrefused')],
    [
      'a real fault of the sample service',
      (route) =>
        route.continue({ headers: { ...route.request().headers(), 'x-sample-fault': 'badjson' } }),
    ],
  ];

  for (const [fault, answer] of faults) {
    test(`with ${fault}, the poets strip offers a retry that recovers`, async ({ page }) => {
      // The route handler reads this at each request, so it must turn false before the retry click
      // for that click's request to go through.
      let failing = true;
      await page.route('**/api/dudidod/centuries', (route) =>
        failing ? answer(route) : route.continue(),
      );
      const home = new HomePage(page);
      await home.open();
      await expect(home.error).toHaveText('شاعران دریافت نشدند.');
      failing = false;
      await home.retry.click();
      await expect(home.poets.filter({ hasText: 'نووار' })).toHaveCount(1);
    });
  }
});
