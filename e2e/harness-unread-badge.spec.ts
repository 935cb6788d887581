/*
 * Checks that the badge draws a number capped at 99 while assistive technology hears the full
 * count, and that a count of zero draws no badge. Each test loads the same page and picks its row
 * by `data-count`.
 */
import { expect, test } from '@playwright/test';

test.describe('the unread badge', () => {
  const cases = [
    { count: 7, label: '۷', shown: '۷', spoken: '۷ اعلان تازه' },
    { count: 99, label: '۹۹', shown: '۹۹', spoken: '۹۹ اعلان تازه' },
    { count: 150, label: '۱۵۰', shown: '۹۹', spoken: '۱۵۰ اعلان تازه' },
  ];
  for (const { count, label, shown, spoken } of cases) {
    test(`shows ${shown} for ${count} and says "${spoken}"`, async ({ page }) => {
      await page.goto('/unread-badge.html');
      const row = page.locator(`li[data-count="${count}"]`);
      const badge = row.getByTestId('unread-badge');
      // Drawn: the number, at most "۹۹"; said: the whole count, and nothing of the drawn one.
      await expect(badge.locator('[aria-hidden="true"]')).toHaveText(shown);
      await expect(badge).toBeVisible();
      await expect(row).toMatchAriaSnapshot(`- listitem: "${label}: ${spoken}"`);
    });
  }

  test('shows nothing while there is no unread notification', async ({ page }) => {
    await page.goto('/unread-badge.html');
    // Seeing another row's badge first shows that the page has rendered; otherwise the absence
    // checked next would also pass on a page still empty.
    await expect(page.locator('li[data-count="150"]').getByTestId('unread-badge')).toBeVisible();
    await expect(page.locator('li[data-count="0"]').getByTestId('unread-badge')).toHaveCount(0);
  });
});
