/*
 * Checks the list of bookmarked comments: its paging, its rows for deleted comments, taking
 * bookmarks away, and its behaviour when requests fail or stall. Tests write, bookmark and delete
 * comments directly on the service, then open the list through the account page and compare its
 * rows with the ids they kept. Faults are set before the request they should hit. Since a new
 * reader already has one seeded bookmark, a list read from the service holds one row more than the
 * test added.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './accessibility';
import { faultNext } from './helpers';
import { picture } from './looks';
import { PoemPage } from './pages/poem-page';
import {
  bookmarkComment,
  CommentListPage,
  commentingReader,
  deleteComment,
  hostileComments,
  storedCommentBookmarks,
  writeComment,
  type CommentingReader,
} from './pages/comment-lists-page';

// Each test marks with a reader of its own. Every reader of the stand-in starts with bookmarks,
// among them a comment of a poem that has left the library: that one is gone.

const title = 'حاشیه‌های نشان‌شده';
/**
 * Serves two ways: it finds the rows of deleted comments, and in the fault tests its absence shows
 * that a failed fetch was not taken for a deletion.
 */
const goneLine = 'این حاشیه دیگر در didur نیست.';
/** The seeded bookmark of a comment on a poem that is gone. */
const seededGone = 99301;

/** A reader who bookmarked `count` comments of their own, the hostile ones among the first. */
async function readerWithBookmarks(request: APIRequestContext, count: number) {
  // Promise.all returns the hostile ids in the order of their texts, whichever is written first.
  // Plain comments then make up the number to count; a count below the number of hostile texts
  // adds none.
  const reader = await commentingReader(request, 'bookmarked');
  const hostile = await Promise.all(
    Object.values(hostileComments).map((html) => writeComment(request, reader, html)),
  );
  const plain: number[] = [];
  for (let i = hostile.length + 1; i <= count; i++) {
    plain.push(await writeComment(request, reader, `<p>نشان‌شدهٔ ${i}</p>`, i % 4 === 0 ? 1 : null));
  }
  const ids = [...hostile, ...plain];
  // Marked one at a time, so that the bookmarks are made in the order of ids.
  for (const id of ids) await bookmarkComment(request, reader, id);
  return { reader, ids };
}

/**
 * Waits for a first row, which the seeded bookmark supplies even for a reader who marked nothing.
 * Tests that expect an error or a stall open the list themselves, as no row would come.
 */
async function opened(page: Page, reader: CommentingReader) {
  const list = new CommentListPage(page, title);
  await list.openAs(reader);
  await expect(list.rows.first()).toBeVisible();
  return list;
}

const unbookmark = (row: ReturnType<CommentListPage['row']>) =>
  row.getByRole('button', { name: 'برداشتن نشان' });

test('the bookmarked comments open from the account page, page on, and show hostile text as text', async ({
  page,
  request,
}) => {
  const { reader, ids } = await readerWithBookmarks(request, 23);
  const list = await opened(page, reader);
  // The seeded comment of a poem that is gone comes first, then the reader's, twenty a slice.
  await expect(list.rows.first()).toContainText(goneLine);
  // The 23 bookmarks and the seeded one make 24: a first slice of 20, then 4 more after the
  // scroll.
  await expect(list.rows).toHaveCount(20);
  await list.scrollToEnd();
  await expect(list.rows).toHaveCount(24);
  await expect(list.row(ids.at(-1)!)).toContainText('نشان‌شدهٔ 23');

  await expect(list.list).toContainText('تصویر نیست');
  // The words before and after must both be there, in this order, while the next check allows no
  // image or script element in the list.
  await expect(list.list).toContainText(/پیش از.*پس از/);
  await expect(list.list.locator('img, script')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
});

test('a comment deleted on the service shows the gone row, which still opens its poem', async ({
  page,
  request,
}) => {
  const reader = await commentingReader(request, 'bookmarked-gone');
  const kept = await writeComment(request, reader, '<p>می‌ماند</p>', 1);
  const deleted = await writeComment(request, reader, '<p>می‌رود</p>');
  await bookmarkComment(request, reader, kept);
  await bookmarkComment(request, reader, deleted);
  await deleteComment(request, reader, deleted);
  const list = await opened(page, reader);
  const gone = list.rows.filter({ hasText: goneLine });
  // One is the comment just deleted, the other the seeded one.
  await expect(gone).toHaveCount(2);
  // The one of a poem still in the library names it and opens it; the other has no address.
  const withTitle = gone.filter({ hasText: 'غزل شمارهٔ ۸' });
  await expect(withTitle).toHaveCount(1);
  // Without an address there is no poem to open, so the only button left is the one that takes the
  // bookmark away.
  await expect(gone.filter({ hasNotText: 'غزل' }).getByRole('button')).toHaveCount(1);
  await withTitle.getByRole('button', { name: new RegExp(goneLine) }).click();
  await expect(new PoemPage(page).title).toHaveText('غزل شمارهٔ ۸');
  await page.goBack();
  // A kept comment opens its poem at its couplet, and flashes it.
  await list.row(kept).getByRole('button').first().click();
  await expect(page.locator('[data-highlighted]')).toHaveCount(1);
});

test('un-bookmarking takes the row away at once; a refusal puts it back alone at its place', async ({
  page,
  request,
}) => {
  const { reader, ids } = await readerWithBookmarks(request, 6);
  const list = await opened(page, reader);
  const [, second, third] = ids as [number, number, number];
  // Reads the ids from the page in row order, as strings, and does not wait. Each use therefore
  // follows an assertion that has waited for the list to settle.
  const order = () =>
    list.rows.evaluateAll((rows) =>
      rows.map((r) => r.querySelector('[data-annotation-id]')?.getAttribute('data-annotation-id')),
    );
  const before = await order();

  // Set before the click, so that the removal of this bookmark is the request that fails.
  await faultNext(page, /\/api\/dudidod\/bookmark\/[^/?]+$/, '503');
  await unbookmark(list.row(second)).click();
  // The notice is awaited first, because the order is read only once, and the row must be back at
  // its old index by then.
  await expect(list.notice).toContainText('نشان برداشته نشد. ');
  expect(await order()).toEqual(before);
  expect(await storedCommentBookmarks(request, reader)).toContain(second);

  await unbookmark(list.row(third)).click();
  await expect(list.row(third)).toHaveCount(0);
  // The row leaves before the service has necessarily answered, so the stored bookmarks are
  // polled.
  await expect.poll(() => storedCommentBookmarks(request, reader)).not.toContain(third);
  // The page gives ids as strings, hence the conversion; comparing with the number would filter
  // nothing out.
  expect(await order()).toEqual(before.filter((id) => id !== String(third)));
  // Opened afresh, the list reads the service's again: it no longer holds it.
  await page.goBack();
  await page.getByRole('button', { name: new RegExp(`^${title}`) }).click();
  await expect(list.rows.first()).toBeVisible();
  // The reader’s six and the seeded one, less the one taken away.
  await expect(list.rows).toHaveCount(ids.length);
  await expect(list.row(third)).toHaveCount(0);
});

test('with every bookmark taken away the list says how to mark one', async ({ page, request }) => {
  const reader = await commentingReader(request, 'bookmarked-empty');
  const list = await opened(page, reader);
  // Only the seeded gone comment is there: the keyboard takes its bookmark away.
  await expect(list.rows).toHaveCount(1);
  // Focus and Enter instead of a click, to show that the button works from the keyboard.
  await unbookmark(list.rows.first()).focus();
  await page.keyboard.press('Enter');
  await expect(list.rows).toHaveCount(0);
  await expect(
    page.getByText('هنوز حاشیه‌ای نشان نکرده‌اید. حاشیه‌ها را از پایین صفحهٔ هر شعر نشان کنید.'),
  ).toBeVisible();
  await expect.poll(() => storedCommentBookmarks(request, reader)).not.toContain(seededGone);
  await expectNoSeriousViolations(page);
  await picture(page, 'reports/screens/bookmarked-comments-empty-390-light.png');
});

test('a dropped connection shows the error with a retry; a failed slice keeps the rows', async ({
  page,
  request,
}) => {
  const { reader, ids } = await readerWithBookmarks(request, 23);
  // The fault must be in place before the list opens, as it is meant for the very first page.
  await faultNext(page, /\/api\/dudidod\/bookmark\?PageNumber=1/, 'reset');
  const list = new CommentListPage(page, title);
  await list.openAs(reader);
  await expect(page.getByRole('alert')).toContainText('اینترنت در دسترس نیست.');
  await page.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(list.rows).toHaveCount(20);

  // One comment of the next slice cannot be fetched: the slice waits for the retry.
  await faultNext(page, new RegExp(`/api/dudidod/comments/${ids.at(-1)}$`), 'reset');
  await list.scrollToEnd();
  const again = page.getByRole('button', { name: 'بارگذاری نشد؛ تلاش دوباره' });
  await expect(again).toBeVisible();
  await expect(list.rows).toHaveCount(20);
  await again.click();
  await expect(list.rows).toHaveCount(24);
});

test('a list read while it changed, whose slices repeat rows, still fetches on to its end', async ({
  page,
  request,
}) => {
  const reader = await commentingReader(request, 'bookmarked-repeats');
  const ids: number[] = [];
  for (let i = 1; i <= 5; i++) ids.push(await writeComment(request, reader, `<p>تکرار ${i}</p>`));
  // Builds a bookmark record as the service would send it, with the comment's id negated in
  // coupletIndex: comment 7 gives id "b7" and coupletIndex -7. The ids are of real comments,
  // because only the bookmark list is faked here and the comments still come from the service.
  const entry = (id: number) => ({
    id: `b${id}`,
    coupletIndex: -id,
    poemFullTitle: 'نووار » غزلیات » غزل شمارهٔ ۸',
    poemFullUrl: '/nuvar/ghazal/sh8',
    verseText: '',
    verse2Text: '',
  });
  // The first two entries are the ones repeated; the other three appear only at the end of the
  // second page.
  const [a, b, ...rest] = ids.map(entry);
  // Its second page repeats the first thirty times over before the last three.
  const pages = [
    [a, b],
    [...Array.from({ length: 30 }, () => [a, b]).flat(), ...rest],
  ];
  await page.route(/\/api\/dudidod\/bookmark\?PageNumber=\d+/, (route) => {
    // Page numbers start at 1, so page 1 reads index 0. A page past the second gets an empty list,
    // and only page 1 says that another follows. The total of 65 is 2 on the first page plus 60
    // repeats and 3 new ones on the second.
    const number = Number(new URL(route.request().url()).searchParams.get('PageNumber'));
    const items = pages[number - 1] ?? [];
    return route.fulfill({
      contentType: 'application/json',
      headers: {
        'paging-headers': JSON.stringify({ totalCount: 65, hasNextPage: number < pages.length }),
      },
      body: JSON.stringify(items),
    });
  });
  // The faked list leaves out the seeded bookmark, so exactly five different comments are
  // expected, in the order they were written.
  const list = await opened(page, reader);
  // Without a scroll, past the slices that add nothing, down to the closing mark; the waits
  // between those slices grow, so a loaded machine is given its time.
  await expect(list.rows).toHaveCount(5, { timeout: 15_000 });
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  expect(
    await list.rows.evaluateAll((rows) =>
      rows.map((r) =>
        Number(r.querySelector('[data-annotation-id]')?.getAttribute('data-annotation-id')),
      ),
    ),
  ).toEqual(ids);
});

test('the list’s looks, light and dark, phone and desktop', async ({ page, request }) => {
  const reader = await commentingReader(request, 'bookmarked-looks');
  const ids: number[] = [];
  ids.push(await writeComment(request, reader, hostileComments.long, 0));
  ids.push(await writeComment(request, reader, '<p>حاشیه‌ای کوتاه بر همهٔ شعر</p>'));
  ids.push(await writeComment(request, reader, hostileComments.marks, 1));
  const gone = await writeComment(request, reader, '<p>پاک‌شده</p>');
  for (const id of [...ids, gone]) await bookmarkComment(request, reader, id);
  await deleteComment(request, reader, gone);
  const list = await opened(page, reader);
  // Three comments kept, one deleted and the seeded one, so the pictures show both kinds of gone
  // row.
  await expect(list.rows).toHaveCount(5);
  for (const width of [390, 1280]) {
    await page.setViewportSize({ width, height: width === 390 ? 844 : 800 });
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
      // The check is repeated for up to five seconds, since the page may still be taking on the
      // new size or colours when it first runs.
      await expect(() => expectNoSeriousViolations(page)).toPass({ timeout: 5000 });
      await picture(page, `reports/screens/bookmarked-comments-${width}-${scheme}.png`, {
        // Comments are cut at four lines, and their couplets at two, on purpose.
        cut: [list.rows],
      });
    }
  }
  // The account page leads to both lists, the marked ones before the written ones.
  await page.setViewportSize({ width: 390, height: 844 });
  await page.emulateMedia({ colorScheme: 'light', reducedMotion: 'reduce' });
  await page.goBack();
  const labels = page.getByRole('main').getByText(/^(نشان‌کرده‌ها|نوشته‌های من)$/);
  // Given an array, toHaveText checks the number of matches and their order as well as the words.
  await expect(labels).toHaveText(['نشان‌کرده‌ها', 'نوشته‌های من']);
  await page.getByRole('button', { name: /^حاشیه‌های من/ }).scrollIntoViewIfNeeded();
  await picture(page, 'reports/screens/account-comment-lists-390-light.png');
});

// Each row names the case, the request to spoil and the way to spoil it. The first breaks the list
// itself; the other two break the fetch of a comment the list refers to.
for (const [name, url, fault] of [
  ['a bookmark page that is not JSON', /\/api\/dudidod\/bookmark\?/, 'badjson'],
  ['a portal’s page in place of a comment', /\/api\/dudidod\/comments\/\d+$/, 'html'],
  ['the service failing on a comment', /\/api\/dudidod\/comments\/\d+$/, '500'],
] as const) {
  test(`after ${name}, the list says so and claims nothing until the retry`, async ({
    page,
    request,
  }) => {
    const reader = await commentingReader(request, 'bookmarked-fault');
    const id = await writeComment(request, reader, '<p>پس از خطا</p>');
    await bookmarkComment(request, reader, id);
    await faultNext(page, url, fault);
    const list = new CommentListPage(page, title);
    await list.openAs(reader);
    await expect(page.getByRole('alert')).toBeVisible();
    // Not even the seeded row may show yet. An error page or a 500 does not say that a comment was
    // deleted, so the gone line would be a false claim.
    await expect(page.getByText(goneLine)).toHaveCount(0);
    await page.getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect(list.row(id)).toBeVisible();
  });
}

test('a stalled bookmark list shows it is loading and claims nothing', async ({
  page,
  request,
}) => {
  const reader = await commentingReader(request, 'bookmarked-stall');
  await faultNext(page, /\/api\/dudidod\/bookmark\?/, 'hang');
  const list = new CommentListPage(page, title);
  await list.openAs(reader);
  await expect(page.getByRole('progressbar')).toBeVisible();
  // Checked once the progress bar is visible, so the absence belongs to the loading state and not
  // to a page that has yet to open.
  await expect(list.list).toHaveCount(0);
  await expect(page.getByText(goneLine)).toHaveCount(0);
});

test('pulling the short list down reads the bookmark list again', async ({ page, request }) => {
  const reader = await commentingReader(request, 'bookmarked-pull');
  const list = await opened(page, reader);
  await expect(list.rows).toHaveCount(1);
  // Written and marked on the service while the list is open, so the row can only appear if the
  // pull makes the list read again.
  const later = await writeComment(request, reader, '<p>نشان‌شده در دستگاهی دیگر</p>');
  await bookmarkComment(request, reader, later);
  await list.pullToRefresh();
  await expect(list.row(later)).toBeVisible();
  await expect(list.rows).toHaveCount(2);
  // The pull indicator must go away once the new rows are in.
  await expect(page.getByTestId('pull-indicator')).toHaveCount(0);
});
