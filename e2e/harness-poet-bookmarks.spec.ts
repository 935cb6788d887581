import { expect, test as base, type Page } from '@playwright/test';
import { accountPoetBookmarks, setAccountPoetBookmarks } from './account-poet-bookmarks';
import { sampleAccount } from './harness/sample-account';
import { PoetPages } from './pages/poet-pages';
import { PoetsDirectoryPage } from './pages/poets-directory-page';
import { SignInHarnessPage } from './pages/sign-in-harness-page';

// Runs against the harness server, where the real app opens at any of its paths and a harness
// page signs in for it. Its tokens live three seconds, so the app renews them on the way.

const bookmarked = 'نشان‌شده‌ها';
/** Two poets outside the featured group, so only a bookmark can bring them first. */
// Named on their pages by name, and in the directory's honeycomb as it shows them.
const kuhyar = { id: 4, name: 'کوهیار', shown: 'کوهیار همدانی', path: '/kuhyar' };
const sepideh = { id: 9, name: 'سپیده', shown: 'سپیدهٔ اصفهانی', path: '/sepideh' };

async function bookmark(page: Page, poet: { readonly name: string; readonly path: string }) {
  const pages = new PoetPages(page);
  await pages.open(poet.path);
  await expect(pages.heading).toHaveText(poet.name);
  await pages.bookmark.click();
  await expect(pages.bookmark).toHaveAttribute('aria-pressed', 'true');
}

async function expectBookmarkedFirst(directory: PoetsDirectoryPage, names: readonly string[]) {
  await expect(directory.groupTitles.first()).toHaveText(bookmarked);
  await expect.poll(() => directory.poetsOf(bookmarked)).toEqual(names);
}

const test = base.extend<{ otherBrowser: Page }>({
  // A second browser of the same reader: a context of its own, sharing no storage with `page`.
  otherBrowser: async ({ browser }, provide) => {
    const context = await browser.newContext();
    await provide(await context.newPage());
    await context.close();
  },
});

// Both cases use the one seeded account, so they run one after the other.
test.describe.configure({ mode: 'default' });

test.describe('bookmarked poets in the account', () => {
  test('a poet bookmarked while signed in stays first, reaches the account and another browser', async ({
    page,
    otherBrowser,
    request,
  }) => {
    await setAccountPoetBookmarks(request, sampleAccount, []);
    await new SignInHarnessPage(page).signIn();
    await bookmark(page, kuhyar);

    const directory = new PoetsDirectoryPage(page);
    await directory.open();
    await expectBookmarkedFirst(directory, [kuhyar.shown]);
    await page.reload();
    await directory.list.waitFor();
    await expectBookmarkedFirst(directory, [kuhyar.shown]);
    await expect.poll(() => accountPoetBookmarks(request, sampleAccount)).toEqual([kuhyar.id]);

    await new SignInHarnessPage(otherBrowser).signIn();
    const elsewhere = new PoetsDirectoryPage(otherBrowser);
    await elsewhere.open();
    await expectBookmarkedFirst(elsewhere, [kuhyar.shown]);
  });

  test("a browser's own bookmark joins the account's list at sign-in, ahead of it", async ({
    page,
    request,
  }) => {
    await setAccountPoetBookmarks(request, sampleAccount, [kuhyar.id]);
    await bookmark(page, sepideh);
    const directory = new PoetsDirectoryPage(page);
    await directory.open();
    await expectBookmarkedFirst(directory, [sepideh.shown]);

    await new SignInHarnessPage(page).signIn();
    await directory.open();
    await expectBookmarkedFirst(directory, [sepideh.shown, kuhyar.shown]);
    await expect
      .poll(() => accountPoetBookmarks(request, sampleAccount))
      .toEqual([sepideh.id, kuhyar.id]);
  });
});
