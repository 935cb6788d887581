import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations, expectNoViolations } from './accessibility';
import { HomePage } from './pages/home-page';
import { PoetsDirectoryPage } from './pages/poets-directory-page';
import { SearchPage } from './pages/search-page';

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

/** A screen in one of its states, reached as a reader reaches it. */
const screens: readonly (readonly [name: string, reach: (page: Page) => Promise<void>])[] = [
  [
    'the home page',
    async (page) => {
      await new HomePage(page).open();
      await expect(page.getByRole('button', { name: /^شاعر تصادفی: / })).toBeVisible();
      await expect(page.getByRole('region', { name: 'شعر برای هر حال' })).toBeVisible();
    },
  ],
  [
    'the poets directory as a honeycomb',
    async (page) => {
      await new PoetsDirectoryPage(page).open();
      await expect(page.getByRole('button', { name: /^نووار شیرازی، / })).toBeVisible();
    },
  ],
  [
    'the poets directory as a list',
    async (page) => {
      const directory = new PoetsDirectoryPage(page);
      await directory.open();
      await directory.showList.click();
      await expect(directory.showHoneycomb).toBeVisible();
      await expect(page.getByRole('button', { name: /^نووار درگذشت / })).toBeVisible();
    },
  ],
  [
    'a poet page',
    async (page) => {
      await page.goto('/nuvar');
      await expect(page.getByRole('heading', { level: 1, name: 'نووار' })).toBeVisible();
      await expect(page.getByRole('listitem').first()).toBeVisible();
    },
  ],
  [
    'a category page',
    async (page) => {
      await page.goto('/nuvar/ghazal');
      await expect(page.getByRole('heading', { level: 1, name: 'غزلیات' })).toBeVisible();
      await expect(page.getByRole('listitem').first()).toBeVisible();
    },
  ],
  [
    'the search page before a search',
    async (page) => {
      const search = new SearchPage(page);
      await search.open();
      await expect(search.exampleChips.first()).toBeVisible();
    },
  ],
  [
    'the search page with found poems',
    async (page) => {
      const search = new SearchPage(page);
      await search.open();
      await search.search('ساقی جام');
      await expect(search.hits.first()).toBeVisible();
    },
  ],
  [
    'the search page describing',
    async (page) => {
      const search = new SearchPage(page);
      await search.open();
      await search.mode('توصیف').click();
      await search.exampleChips.first().click();
      await expect(search.hits.first()).toBeVisible();
    },
  ],
  [
    'the divination page',
    async (page) => {
      await page.goto('/fal');
      await expect(page.getByRole('heading', { level: 1, name: 'فال نووار' })).toBeVisible();
      await expect(page.getByRole('button', { name: /^نیت کنید و فال بگیرید\. / })).toBeVisible();
    },
  ],
];

test.describe('accessibility of every impact', () => {
  for (const [name, reach] of screens) {
    for (const scheme of ['light', 'dark'] as const) {
      test(`${name} in the ${scheme} look has no violation at all`, async ({ page }) => {
        await page.emulateMedia({ colorScheme: scheme });
        await reach(page);
        await expectNoViolations(page);
      });
    }
  }
});
