/*
 * Runs axe over the app's screens in light and dark, each in a state a reader can reach. Tables
 * pair a screen's name with a function that opens it and returns once something typical of that
 * screen is visible; loops turn each pair into one test per look. The look is always emulated
 * before the screen opens, so the page is drawn in it from the start. Screens driven by time, such
 * as the splash and the divination hold, run on Playwright's page clock, which must be installed
 * before the page loads.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations, expectNoViolations } from './accessibility';
import { FalViewPage } from './pages/fal-view-page';
import { HomePage } from './pages/home-page';
import { OfflinePages } from './pages/offline-pages';
import { PoetPages } from './pages/poet-pages';
import { PoetsDirectoryPage } from './pages/poets-directory-page';
import { SearchPage } from './pages/search-page';

// Every screen the app has so far, as a reader first sees it.
test.describe('accessibility', () => {
  // The third value is a selector that shows the screen is ready: the main element for home, the
  // first couplet's text for the poem.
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

/**
 * One row of the table below. The name becomes part of a test title, so no two rows may share it.
 */
interface Screen {
  readonly name: string;
  /** Opens the screen and waits until it shows. */
  readonly open: (page: Page) => Promise<void>;
}

/**
 * The common first step of the divination rows; waiting for the card means the later steps can
 * press it at once.
 */
const falPage = async (page: Page) => {
  await page.goto('/fal');
  await expect(new FalViewPage(page).card).toBeVisible();
};

const screens: readonly Screen[] = [
  { name: 'divination page', open: falPage },
  {
    name: 'divination view',
    // Builds on the row before it: the same page, then the view opened from its card, checked
    // before any hold begins.
    open: async (page) => {
      await falPage(page);
      const fal = new FalViewPage(page);
      await fal.openFromCard();
      await expect(fal.curtain).toBeVisible();
    },
  },
  {
    name: 'divination result',
    open: async (page) => {
      // The hold is timed on the page's clock, which the test moves on instead of waiting.
      await page.clock.install();
      // Comes after the clock is installed, so the timers this page sets are ones the test can
      // move.
      await falPage(page);
      const fal = new FalViewPage(page);
      await fal.openFromCard();
      await fal.hold(2900);
      // The heading belongs to the result, so the check cannot run on the view as it was before
      // the hold ended.
      await expect(fal.readingHeading).toBeVisible();
    },
  },
  {
    name: 'divination result with the rest of the ghazal open',
    open: async (page) => {
      // The hold is timed on the page's clock, which the test moves on instead of waiting.
      await page.clock.install();
      await falPage(page);
      const fal = new FalViewPage(page);
      await fal.openFromCard();
      await fal.hold(2900);
      await fal.view.getByRole('button', { name: /^بقیهٔ غزل/ }).click();
      // The button is looked up under its closing name, because once the rest of the ghazal is
      // open the opening name no longer matches.
      const close = fal.view.getByRole('button', { name: 'بستن بقیهٔ غزل' });
      await expect(close).toHaveAttribute('aria-expanded', 'true');
    },
  },
  {
    name: 'offline library with a work on the device',
    // The longest path here: a work has to be downloaded through the app before the library has a
    // row to show.
    open: async (page) => {
      const offline = new OfflinePages(page);
      await new PoetPages(page).open('/rahnavard/divan');
      await offline.button('دریافت برای خواندن بی‌اینترنت').click();
      // Names match on part of the text by default; exact keeps out buttons whose longer names
      // merely contain this word.
      await offline.sheet.getByRole('button', { name: 'دریافت', exact: true }).click();
      // A download may outlast the default five seconds of an expectation, so this one gets
      // twenty.
      await expect(offline.sheet).toContainText('روی این دستگاه است', { timeout: 20_000 });
      await offline.close();
      await page.goto('/offline');
      await expect(offline.libraryRow(/رهنورد/)).toBeVisible();
    },
  },
  ...(['/contact', '/download', '/offline'] as const).map((path) => ({
    name: path,
    // These screens need no steps beyond loading, so the path serves as both name and address, and
    // the main heading as the sign of readiness.
    open: async (page: Page) => {
      await page.goto(path);
      await expect(page.getByRole('heading', { level: 1 }).first()).toBeVisible();
    },
  })),
];

test.describe('accessibility of every impact', () => {
  // Eight screens in two looks make sixteen tests, each with a page of its own, so a download or a
  // held clock in one does not reach the next.
  for (const screen of screens) {
    for (const scheme of ['light', 'dark'] as const) {
      test(`the ${screen.name} in the ${scheme} look has no violation at all`, async ({ page }) => {
        await page.emulateMedia({ colorScheme: scheme });
        await screen.open(page);
        await expectNoSeriousViolations(page, { anyImpact: true });
      });
    }
  }

  for (const scheme of ['light', 'dark'] as const) {
    test(`the splash in the ${scheme} look has no violation at all`, async ({ page }) => {
      // The splash stays only a moment: the page's clock is held while the logotype draws in,
      // then moves a millisecond at a time, only as the check itself needs, so that it ends
      // long before the splash would leave.
      const start = Date.parse('2025-03-21T08:00:00Z');
      await page.clock.install({ time: start });
      // Pausing before the page opens means that no timer of the splash runs until runFor moves
      // the clock.
      await page.clock.pauseAt(start + 1_000);
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto('/');
      const splash = new HomePage(page).splash;
      await expect(splash).toBeVisible();
      // Moves 20 ms at a time until the splash holds exactly one image; with none, or with more
      // than one, the clock goes on.
      while ((await splash.locator('img').count()) !== 1) await page.clock.runFor(20);
      let checked = false;
      // Started but not awaited, because the check may itself need the page's clock to move. The
      // flag is set in finally, so a failed check ends the loop below too.
      const check = expectNoSeriousViolations(page, { anyImpact: true }).finally(() => {
        checked = true;
      });
      // Stops as soon as the check is done, and after 200 steps of 1 ms at the latest, so at most
      // 200 ms pass on the page's clock.
      for (let moved = 0; !checked && moved < 200; moved++) await page.clock.runFor(1);
      // Awaited only now, which is where a violation found during the loop fails the test.
      await check;
      // Still visible after the check, so what axe looked at was the splash and not the home page
      // behind it.
      await expect(splash).toBeVisible();
    });
  }
});

/** A screen in one of its states, reached as a reader reaches it. */
const browsingScreens: readonly (readonly [name: string, reach: (page: Page) => Promise<void>])[] =
  [
    [
      'the home page',
      async (page) => {
        await new HomePage(page).open();
        // Waits for the random poet and the moods region as well, so the check covers those parts
        // and not a half-filled page.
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
        // The button back to the honeycomb shows only that the view has switched; the next line
        // waits for a poet's row in it.
        await expect(directory.showHoneycomb).toBeVisible();
        await expect(page.getByRole('button', { name: /^نووار درگذشت / })).toBeVisible();
      },
    ],
    [
      'a poet page',
      async (page) => {
        await page.goto('/nuvar');
        await expect(page.getByRole('heading', { level: 1, name: 'نووار' })).toBeVisible();
        // The heading alone may stand above an empty list, so a first item is awaited too.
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
        // The examples are used after the mode is changed, so the search runs from a describing
        // example and its hits belong to that mode.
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

test.describe('accessibility of every impact, names holding their shown text', () => {
  // Nine screens in two looks make eighteen tests.
  for (const [name, reach] of browsingScreens) {
    for (const scheme of ['light', 'dark'] as const) {
      test(`${name} in the ${scheme} look has no violation at all`, async ({ page }) => {
        await page.emulateMedia({ colorScheme: scheme });
        await reach(page);
        // This check also turns on axe's rule that a control's accessible name contains its
        // visible text, which the title refers to.
        await expectNoViolations(page);
      });
    }
  }
});

// The poem page as a reader first sees it, in either look (the listening screen's own check is
// with its other tests, which may play sound by themselves).
test.describe('accessibility of every impact: the poem page', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`the poem page in ${scheme} has no violation at all`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto('/nuvar/ghazal/sh1');
      // The couplet may appear more than once in the document, so the first match is taken;
      // waiting on two matches would fail.
      await page.getByText('الا یا ایها الساقی ادر کاسا و ناولها').first().waitFor();
      await expectNoViolations(page);
    });
  }
});
