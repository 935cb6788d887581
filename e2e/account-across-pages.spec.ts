import { expect, test, type Page } from '@playwright/test';
import { sampleReader } from '../sample-service/accounts/account-store';
import { accountPoetBookmarks, setAccountPoetBookmarks } from './account-poet-bookmarks';
import { CoupletMenuPage } from './pages/couplet-menu-page';
import { PoetPages } from './pages/poet-pages';
import { PoetsDirectoryPage } from './pages/poets-directory-page';
import { signInAsSampleReader } from './sign-in';

const poemPath = '/nuvar/ghazal/sh1';
const couplet = 'الا یا ایها الساقی ادر کاسا و ناولها';
/** A poet outside the featured group, so only a bookmark can bring it first. */
const kuhyar = { id: 4, name: 'کوهیار', shown: 'کوهیار همدانی', path: '/kuhyar' };
const nuvar = { id: 2, name: 'نووار', path: '/nuvar' };
const bookmarked = 'نشان‌شده‌ها';

/** The bearer tokens a page sends, in the order it sent them. */
function tokensSentBy(page: Page): string[] {
  const tokens: string[] = [];
  page.on('request', (request) => {
    const authorization = request.headers()['authorization'];
    if (authorization) tokens.push(authorization.replace(/^Bearer /, ''));
  });
  return tokens;
}

/** The token of the next sign-in the page is granted. */
async function grantedToken(page: Page): Promise<string> {
  const reply = await page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/users/login' && r.ok(),
  );
  return ((await reply.json()) as { token: string }).token;
}

test.describe('the account across pages and browsers', () => {
  test('a sign-in in one page reaches another open page of the browser without a reload', async ({
    context,
  }) => {
    const other = await context.newPage();
    const poem = new CoupletMenuPage(other);
    await poem.open(poemPath);
    const sentThere = tokensSentBy(other);
    const page = await context.newPage();
    await page.goto('/');

    const token = grantedToken(page);
    await signInAsSampleReader(page);
    // The other page takes the session the first one saved: its own signed-in calls carry it.
    await expect.poll(() => sentThere).toContain(await token);
    expect(new Set(sentThere)).toEqual(new Set([await token]));
    // And its screens are signed in: a highlight no longer asks for an account.
    await other.bringToFront();
    await poem.couplet(couplet).tap();
    // The one sample account may hold the couplet's highlight from an earlier test already.
    await poem.highlightTile.tap();
    await expect(poem.menu).toBeHidden();
    await expect(other.getByRole('dialog', { name: 'ورود به حساب' })).toHaveCount(0);
  });
});

test.describe('the account’s bookmarked poets', () => {
  // Both cases set the one seeded account's list, so they run one after the other.
  test.describe.configure({ mode: 'default' });

  test('a poet bookmarked signed out in one page stays when another page signs in and bookmarks one', async ({
    context,
    request,
  }) => {
    await setAccountPoetBookmarks(request, sampleReader, []);
    // One page opens first and stays open, reaching the poem through the app's own links.
    const first = await context.newPage();
    const pages = new PoetPages(first);
    await pages.open(nuvar.path);
    await pages.row('غزلیات').click();
    await pages.row(`غزل شمارهٔ ۱ ${couplet}`).click();
    await expect(first).toHaveURL(new RegExp(`${poemPath}$`));
    // The other page bookmarks a poet while signed out.
    const second = await context.newPage();
    const there = new PoetPages(second);
    await there.open(kuhyar.path);
    await there.bookmark.click();
    await expect(there.bookmark).toHaveAttribute('aria-pressed', 'true');

    // The page in front is the one the reader uses: a page behind runs its timers slowly.
    await first.bringToFront();
    await signInAsSampleReader(first);
    await expect.poll(() => accountPoetBookmarks(request, sampleReader)).toEqual([kuhyar.id]);
    await pages.back.click();
    await pages.back.click();
    await expect(pages.heading).toHaveText(nuvar.name);
    await pages.bookmark.click();
    await expect(pages.bookmark).toHaveAttribute('aria-pressed', 'true');

    await expect
      .poll(() => accountPoetBookmarks(request, sampleReader))
      .toEqual([nuvar.id, kuhyar.id]);
  });

  test('a poet bookmarked after signing in is bookmarked in another browser of the same reader', async ({
    page,
    browser,
    request,
  }) => {
    await setAccountPoetBookmarks(request, sampleReader, []);
    await page.goto('/');
    await signInAsSampleReader(page);
    const pages = new PoetPages(page);
    await pages.open(kuhyar.path);
    await expect(pages.heading).toHaveText(kuhyar.name);
    await pages.bookmark.click();
    await expect(pages.bookmark).toHaveAttribute('aria-pressed', 'true');
    // Read back from the account before another browser looks.
    await expect.poll(() => accountPoetBookmarks(request, sampleReader)).toEqual([kuhyar.id]);

    // A second browser: a context of its own, sharing no storage with the first.
    const elsewhere = await browser.newContext();
    try {
      const second = await elsewhere.newPage();
      await second.goto('/');
      await signInAsSampleReader(second);
      const directory = new PoetsDirectoryPage(second);
      await directory.open();
      await expect(directory.groupTitles.first()).toHaveText(bookmarked);
      await expect.poll(() => directory.poetsOf(bookmarked)).toEqual([kuhyar.shown]);
      await new PoetPages(second).open(kuhyar.path);
      await expect(new PoetPages(second).bookmark).toHaveAttribute('aria-pressed', 'true');
    } finally {
      await elsewhere.close();
    }
  });
});
