import { expect, test } from '@playwright/test';
import { expectNoViolations } from './accessibility';
import { HomePage } from './pages/home-page';
import { picture } from './looks';

/** The home list's sections in their fixed order. */
const sectionOrder = [
  'occasions',
  'download',
  'offline',
  'push',
  'rating',
  'banner',
  'fal',
  'poets',
  'moods',
  'poet',
  'shortcuts',
];

test.describe('home page', () => {
  test('keeps its sections in their fixed order, with no accessibility violation', async ({
    page,
  }) => {
    // A day without occasions: on one of theirs, their banners show first.
    await page.clock.setFixedTime(new Date('2026-06-01T10:00:00'));
    const home = new HomePage(page);
    await home.open();
    await expect(home.heading).toBeVisible();
    await expect(page.getByRole('region', { name: 'شاعر تصادفی' })).toBeVisible();
    const keys = await page
      .locator('[data-home-section]')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-home-section')));
    expect(keys).toEqual(sectionOrder);
    // The moods come once start-up has found description search on.
    await expect(page.getByRole('region', { name: 'شعر برای هر حال' })).toBeVisible();
    // The sections the app has so far, signed out; the others are there and show nothing.
    expect(await home.shownSections()).toEqual(['banner', 'fal', 'poets', 'moods', 'poet']);
    await expectNoViolations(page);
  });

  test('pulling the list down with a finger fetches a new couplet', async ({ page }) => {
    const home = new HomePage(page);
    let draws = 0;
    page.on('request', (request) => {
      if (request.url().includes('/api/dudidod/poem/random')) draws += 1;
    });
    await home.open();
    await expect.poll(() => draws).toBe(1);
    await expect(page.getByTestId('pull-indicator')).toHaveCount(0);
    await home.pullToRefresh();
    await expect.poll(() => draws).toBe(2);
    await expect(page.getByTestId('pull-indicator')).toHaveCount(0);
  });

  test('a pull that cannot reload the failed poets strip says so', async ({ page }) => {
    await page.route('**/api/dudidod/centuries', (route) => route.abort('connectionrefused'));
    const home = new HomePage(page);
    await home.open();
    await expect(home.error).toHaveText('شاعران دریافت نشدند.');
    await home.pullToRefresh();
    await expect(page.getByText('به‌روز نشد. اتصال اینترنت را بررسی کنید.')).toBeVisible();
  });

  test('swaps its logo with the look', async ({ page }) => {
    const home = new HomePage(page);
    await page.emulateMedia({ colorScheme: 'light' });
    await home.open();
    const light = await home.heading.getAttribute('src');
    await picture(page, 'reports/screens/home-390-light.png', { row: home.mainRow });
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(home.heading).not.toHaveAttribute('src', light ?? '');
    // Opened in the dark look, so the picture shows no cross-fade between the looks.
    await page.reload();
    await expect(home.poets.first()).toBeVisible();
    await picture(page, 'reports/screens/home-390-dark.png', { row: home.mainRow });
  });
});
