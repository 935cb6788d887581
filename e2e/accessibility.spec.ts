import { test } from '@playwright/test';
import { expectNoSeriousViolations, expectNoViolations } from './accessibility';

// Every screen the app has so far, as a reader first sees it.
test.describe('accessibility', () => {
  for (const [name, path, ready] of [
    ['home', '/', 'main'],
    ['poem page', '/nuvar/ghazal/sh1', 'text=الا یا ایها الساقی ادر کاسا و ناولها'],
  ] as const) {
    test(`the ${name} has no serious or critical violation`, async ({ page }) => {
      await page.goto(path);
      // The shown one: the home page under a poem may draw the same couplet as its random one.
      await page.locator(ready).filter({ visible: true }).first().waitFor();
      await expectNoSeriousViolations(page);
    });
  }
});

// The poem page as a reader first sees it, in either look (the listening screen's own check is
// with its other tests, which may play sound by themselves).
test.describe('accessibility of every impact', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`the poem page in ${scheme} has no violation at all`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto('/nuvar/ghazal/sh1');
      await page.getByText('الا یا ایها الساقی ادر کاسا و ناولها').first().waitFor();
      await expectNoViolations(page);
    });
  }
});
