/*
 * Loads addresses directly, without a click inside the app, and checks what stands on the screen
 * afterwards. Tables pair each address with its expected outcome: a heading for good paths, and
 * for malformed ones a function that builds the locator from the test's own page. The last group
 * separates a lookup answered with an unusable page kind, which offers no retry, from a failed
 * lookup, which does.
 */
import { expect, test, type Page } from '@playwright/test';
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
      // The closing $ matters for the shorter paths: without it, "/nuvar" would also match an
      // address that had moved on to "/nuvar/ghazal".
      await expect(page).toHaveURL(new RegExp(`${path}$`));
    });
  }

  test('a path the service does not know says so in Persian', async ({ page }) => {
    await page.goto('/nobody/nothing');
    await expect(page.getByRole('alert')).toContainText('این صفحه پیدا نشد.');
  });
});

// However an address is broken, the app opens on something a reader can use: the page the
// address names when its path reads, the home page when it does not, or a message in Persian.
test.describe('a malformed address', () => {
  test.describe.configure({ mode: 'parallel' });

  const poet = (page: Page) => page.getByRole('heading', { level: 1, name: 'نووار' });
  const poem = (page: Page) => page.getByRole('heading', { level: 1, name: 'غزل شمارهٔ ۱' });
  const home = (page: Page) => page.getByRole('img', { name: 'تویمار' });
  const notFound = (page: Page) =>
    page.getByRole('alert').filter({ hasText: 'این صفحه پیدا نشد.' });
  // Accepts an alert with any text, unlike notFound, so the very long path may fail with whichever
  // message fits.
  const failed = (page: Page) => page.getByRole('alert');

  // Dot segments are resolved when the address is parsed: "/nuvar/../nuvar/./ghazal/sh1" becomes
  // "/nuvar/ghazal/sh1", hence the poem. An encoded slash does not separate segments, so
  // "..%2F..%2Fetc" stays one odd segment and is looked up as such. The long path comes to 12,010
  // characters.
  for (const [what, address, shown] of [
    ['a fragment that is no percent-encoding', '/nuvar#%zz', poet],
    ['a fragment cut inside a character', '/nuvar/ghazal/sh1#%E0%A4%A', poem],
    ['a couplet fragment with a broken tail', '/nuvar/ghazal/sh1#bn%', poem],
    ['a query that is no percent-encoding', '/nuvar/ghazal/sh1?x=%zz&%E0', poem],
    ['a path that is no percent-encoding', '/nuvar%zz', home],
    ['a path cut inside a character', '/%E0%A4%A', home],
    ['a lone "%" at the end of the path', '/nuvar/ghazal/sh1%', home],
    ['dot segments', '/nuvar/../nuvar/./ghazal/sh1', poem],
    ['an encoded slash between dots', '/nuvar/..%2F..%2Fetc', notFound],
    ['mixed scripts', '/nuvarغزل/ghazal١٢/sh۳', notFound],
    ['a very long path', `/nuvar/${'ab/'.repeat(4_000)}sh1`, failed],
  ] as const) {
    test(`with ${what} opens something`, async ({ page }) => {
      // Collected from before the navigation, so that an uncaught exception during start-up counts
      // too, even when the expected element still appears.
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await page.goto(address);
      await expect(shown(page)).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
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
      // The lookup itself succeeded here, so asking again would bring the same answer; only a
      // failed lookup has a retry button.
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
    // Focus is put on the back button by hand, so a single Tab proves that the retry comes
    // directly after it, with no other stop in between.
    await back.focus();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'تلاش دوباره' })).toBeFocused();
    await expectNoSeriousViolations(page);
    await back.click();
    await expect(page.getByRole('img', { name: 'تویمار' })).toBeVisible();
  });
});
