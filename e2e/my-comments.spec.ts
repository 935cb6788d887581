/*
 * Drives a reader's comment list in a browser and checks what is shown against what the service
 * holds. Comments are written through the request fixture, and the ids that come back are how a
 * test finds its rows again. The tests then page, open a poem, delete or refresh, and look at the
 * result on the page and, for deletions, in the store too. Faults are armed on the page before the
 * step that sends the matching request, so those lines cannot trade places.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './accessibility';
import { faultNext } from './helpers';
import { picture } from './looks';
import { PoemPage } from './pages/poem-page';
import {
  CommentListPage,
  commentingReader,
  hostileComments,
  storedCommentIds,
  writeComment,
  type CommentingReader,
} from './pages/comment-lists-page';

// Each test writes with a reader of its own: the lists of one reader never meet another test's.

const title = 'حاشیه‌های من';
/** A poem long enough to scroll, and its third couplet. */
const ghazal5 = { id: 2134, title: 'غزل شمارهٔ ۵', third: 'ده روزه مهر گردون افسانه است و افسون' };

/** A reader with 25 comments (two pages), the hostile ones newest. */
async function readerWithComments(request: Parameters<typeof commentingReader>[0]) {
  const reader = await commentingReader(request, 'my-comments');
  const plain: number[] = [];
  // Each write is awaited before the next, as the tests rely on which comment is oldest. Numbers
  // 3, 6 and so on to 21 hang on the couplet with index 1, seven in all; the other fourteen are on
  // the whole poem.
  for (let i = 1; i <= 21; i++) {
    plain.push(
      await writeComment(request, reader, `<p>حاشیهٔ شمارهٔ ${i}</p>`, i % 3 === 0 ? 1 : null),
    );
  }
  // The values of an object literal are evaluated in order, so these writes also run one by one
  // and marks ends up newest. 21 + 4 = 25 rows: a full page of 20 and a second of 5.
  const hostile: Record<keyof typeof hostileComments, number> = {
    image: await writeComment(request, reader, hostileComments.image, 0),
    script: await writeComment(request, reader, hostileComments.script),
    long: await writeComment(request, reader, hostileComments.long),
    marks: await writeComment(request, reader, hostileComments.marks),
  };
  return { reader, plain, hostile };
}

/**
 * Waits for a first row, so it suits only a list that loads and has comments; tests of the empty,
 * failing or stalled list call openAs themselves.
 */
async function opened(page: Page, reader: CommentingReader) {
  const list = new CommentListPage(page, title);
  await list.openAs(reader);
  await expect(list.rows.first()).toBeVisible();
  return list;
}

test('the reader’s comments open from the account page, page on, and show hostile text as text', async ({
  page,
  request,
}) => {
  const { reader, plain, hostile } = await readerWithComments(request);
  const list = await opened(page, reader);
  // Newest first: the hostile ones, then the plain ones; one page is 20.
  await expect(list.row(hostile.marks)).toBeVisible();
  await expect(list.rows).toHaveCount(20);
  await list.scrollToEnd();
  await expect(list.rows).toHaveCount(25);
  await expect(list.row(plain[0]!)).toContainText('حاشیهٔ شمارهٔ 1');
  await list.scrollToEnd();
  // The last row is the closing mark: nothing more is asked for.
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  // Markup is shown as text, never run; the picture's tag is not a picture.
  await expect(list.row(hostile.image)).toContainText('تصویر نیست');
  // A script's text is only text here.
  await expect(list.row(hostile.script)).toContainText(/پیش از.*پس از/);
  await expect(list.list.locator('img, script')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  // A very long comment is cut at four lines and does not push the row's button away.
  const long = list.row(hostile.long);
  // boundingBox gives null for an element that is not visible, and reading from it then fails the
  // test. Both boxes use viewport coordinates, so right edges compare directly: a row from 0 to
  // 390 allows a button that ends at 390 at most.
  const box = await long.boundingBox();
  expect(box!.height).toBeLessThan(300);
  const button = await long.getByRole('button', { name: 'حذف حاشیه' }).boundingBox();
  expect(button!.x).toBeGreaterThanOrEqual(0);
  expect(button!.x + button!.width).toBeLessThanOrEqual(box!.x + box!.width);
});

test('a comment opens its poem at its couplet; one without a couplet opens the poem at its top', async ({
  page,
  request,
}) => {
  const reader = await commentingReader(request, 'my-comments-open');
  const whole = await writeComment(request, reader, '<p>بر همهٔ شعر</p>', null, ghazal5.id);
  // The couplet argument counts from zero, so 2 is the third couplet, the one in ghazal5.third;
  // null means the whole poem.
  const onCouplet = await writeComment(request, reader, '<p>بر بیت سوم</p>', 2, ghazal5.id);
  const list = await opened(page, reader);
  const poem = new PoemPage(page);
  await list.row(onCouplet).getByRole('button').first().click();
  // The poem lands on the couplet and flashes it.
  await expect(poem.couplet(ghazal5.third)).toHaveAttribute('data-highlighted', '');
  await page.goBack();
  await expect(list.heading).toBeVisible();
  await list.row(whole).getByRole('button').first().click();
  await expect(poem.title).toHaveText(ghazal5.title);
  // Awaited first so that the checks after it read a rendered poem. As the poem is long enough to
  // scroll, a scrollTop of 0 means it was not moved.
  await expect(poem.couplet(ghazal5.third)).toBeVisible();
  await expect(poem.couplet(ghazal5.third)).not.toHaveAttribute('data-highlighted', '');
  expect(await poem.scrollTop()).toBe(0);
});

test('deleting asks first; a refusal puts the row back at its place, a yes deletes it on the service', async ({
  page,
  request,
}) => {
  const reader = await commentingReader(request, 'my-comments-delete');
  const ids: number[] = [];
  for (const text of ['یکم', 'دوم', 'سوم']) {
    ids.push(await writeComment(request, reader, `<p>${text}</p>`));
  }
  const list = await opened(page, reader);
  // The ids were pushed in writing order and the list shows the reverse. The cast rules out the
  // undefined that an element of a plain number[] may be.
  const [oldest, middle, newest] = ids as [number, number, number];
  const dialog = page.getByRole('alertdialog', { name: 'حذف حاشیه' });
  const ask = async (id: number) => {
    await list.row(id).getByRole('button', { name: 'حذف حاشیه' }).click();
    await expect(dialog).toContainText('این حاشیه از didur هم برداشته می‌شود.');
  };

  // Cancel, Escape and a tap outside all keep it.
  await ask(middle);
  await dialog.getByRole('button', { name: 'انصراف' }).click();
  await ask(middle);
  await page.keyboard.press('Escape');
  await ask(middle);
  // The point 10, 10 is the page's top left corner, outside the dialog. The rows are counted after
  // all three ways out: had one of them deleted the comment, fewer than 3 would remain.
  await page.mouse.click(10, 10);
  await expect(dialog).toHaveCount(0);
  await expect(list.rows).toHaveCount(3);

  // A refusal: the row goes at once and comes back, alone, at its place, with the reason.
  await faultNext(page, /\/api\/dudidod\/comment\?id=/, '503');
  await ask(middle);
  await dialog.getByRole('button', { name: 'حذف', exact: true }).click();
  await expect(list.notice).toContainText('حاشیه حذف نشد. ');
  await expect(list.rows).toHaveCount(3);
  // evaluateAll reads once without retrying, so the notice and the count are awaited before it. A
  // row without an id would give NaN and fail the comparison.
  const order = await list.rows.evaluateAll((rows) =>
    rows.map((r) =>
      Number(r.querySelector('[data-annotation-id]')?.getAttribute('data-annotation-id')),
    ),
  );
  expect(order).toEqual([newest, middle, oldest]);
  expect(await storedCommentIds(request, reader)).toEqual([newest, middle, oldest]);

  // A yes that the service takes: gone from the list and, read back, from the service.
  await ask(middle);
  await dialog.getByRole('button', { name: 'حذف', exact: true }).click();
  await expect(list.row(middle)).toHaveCount(0);
  // The row leaves the list before the service has answered, so its absence says nothing about the
  // store; the stored ids are polled until the delete has landed.
  await expect.poll(() => storedCommentIds(request, reader)).toEqual([newest, oldest]);
  await page.goBack();
  await new CommentListPage(page, title).page
    .getByRole('button', { name: /^حاشیه‌های من/ })
    .click();
  await expect(list.rows).toHaveCount(2);
});

test('a dropped connection shows the error with a retry; a failed next page keeps the rows', async ({
  page,
  request,
}) => {
  const { reader } = await readerWithComments(request);
  // Only the request for page 1 is dropped, and openAs sends it, so the fault has to be armed
  // first.
  await faultNext(page, /\/api\/dudidod\/comments\/mine\?PageNumber=1/, 'reset');
  const list = new CommentListPage(page, title);
  await list.openAs(reader);
  const retry = page.getByRole('button', { name: 'تلاش دوباره' });
  await expect(retry).toBeVisible();
  await expect(page.getByRole('alert')).toContainText('اینترنت در دسترس نیست.');
  await expectNoSeriousViolations(page);
  await picture(page, 'reports/screens/my-comments-error-390-light.png');
  await retry.click();
  await expect(list.rows).toHaveCount(20);

  // Page 1 is already in place, so it is the request for page 2 that fails. The retry has a
  // different name here, and its tap adds the remaining 5 rows to the 20 that stayed.
  await faultNext(page, /\/api\/dudidod\/comments\/mine\?PageNumber=2/, 'reset');
  await list.scrollToEnd();
  const again = page.getByRole('button', { name: 'بارگذاری نشد؛ تلاش دوباره' });
  await expect(again).toBeVisible();
  await expect(list.rows).toHaveCount(20);
  await again.click();
  await expect(list.rows).toHaveCount(25);
});

test('an empty list says so; the list is used by keyboard', async ({ page, request }) => {
  const reader = await commentingReader(request, 'my-comments-empty');
  const list = new CommentListPage(page, title);
  await list.openAs(reader);
  await expect(page.getByText('هنوز حاشیه‌ای ننوشته‌اید.')).toBeVisible();
  await page.goBack();

  // Written after the empty list was shown, so the row can appear only if the list is read afresh.
  const id = await writeComment(request, reader, '<p>با صفحه‌کلید</p>');
  await page.getByRole('button', { name: /^حاشیه‌های من/ }).click();
  await expect(list.row(id)).toBeVisible();
  const remove = list.row(id).getByRole('button', { name: 'حذف حاشیه' });
  await remove.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('alertdialog', { name: 'حذف حاشیه' });
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // Focus walks from the poem's title to the row's button.
  const open = list.row(id).getByRole('button').first();
  await open.focus();
  await page.keyboard.press('Tab');
  await expect(remove).toBeFocused();
});

test('the list’s looks, light and dark, phone and desktop', async ({ page, request }) => {
  const { reader } = await readerWithComments(request);
  const list = await opened(page, reader);
  for (const width of [390, 1280]) {
    await page.setViewportSize({ width, height: width === 390 ? 844 : 800 });
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
      // The scan begins right after the scheme changes, when the page may not have settled, so it
      // is repeated for up to 5 s.
      await expect(() => expectNoSeriousViolations(page)).toPass({ timeout: 5000 });
      await picture(page, `reports/screens/my-comments-${width}-${scheme}.png`, {
        // Comments are cut at four lines, and their couplets at two, on purpose.
        cut: [list.rows],
      });
    }
  }
});

for (const [name, fault] of [
  ['a reply that is not JSON', 'badjson'],
  ['a portal’s page in place of the reply', 'html'],
  ['the service failing', '500'],
] as const) {
  test(`after ${name}, the list says so and claims nothing until the retry`, async ({
    page,
    request,
  }) => {
    const reader = await commentingReader(request, 'my-comments-fault');
    const id = await writeComment(request, reader, '<p>پس از خطا</p>');
    await faultNext(page, /\/api\/dudidod\/comments\/mine\?/, fault);
    const list = new CommentListPage(page, title);
    await list.openAs(reader);
    await expect(page.getByRole('alert')).toBeVisible();
    // This reader has a comment, so the empty-list sentence would be untrue. The alert is awaited
    // first; any sooner, the sentence could be absent only because the reply was still out.
    await expect(page.getByText('هنوز حاشیه‌ای ننوشته‌اید.')).toHaveCount(0);
    await page.getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect(list.row(id)).toBeVisible();
  });
}

test('a stalled first page shows it is loading and claims nothing', async ({ page, request }) => {
  const reader = await commentingReader(request, 'my-comments-stall');
  await writeComment(request, reader, '<p>در راه</p>');
  await faultNext(page, /\/api\/dudidod\/comments\/mine\?/, 'hang');
  const list = new CommentListPage(page, title);
  await list.openAs(reader);
  await expect(page.getByRole('progressbar')).toBeVisible();
  // Not even an empty list element may stand there while the reply is out. The progress bar is
  // awaited first, so both absences are checked during loading and not before the page has drawn.
  await expect(list.list).toHaveCount(0);
  await expect(page.getByText('هنوز حاشیه‌ای ننوشته‌اید.')).toHaveCount(0);
});

test('the wheel over the rows reaches the list’s end, its last row and closing mark in sight', async ({
  page,
  request,
}) => {
  const { reader, plain } = await readerWithComments(request);
  await page.setViewportSize({ width: 1280, height: 800 });
  const list = await opened(page, reader);
  const first = (await list.rows.first().boundingBox())!;
  // Wheel events go to what lies under the pointer, so it is put on the first row, at half the
  // 1280 px width.
  await page.mouse.move(640, first.y + first.height / 2);
  const end = page.locator('main').last().locator('ul + div');
  // Page 2 pushes the end further down, so one turn of the wheel may fall short. Each round turns
  // it again; the 500 ms limits make a failed check give up early enough for several rounds in 10
  // s.
  await expect(async () => {
    await page.mouse.wheel(0, 2000);
    await expect(list.rows).toHaveCount(25, { timeout: 500 });
    await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 500 });
    await expect(end).toBeInViewport({ ratio: 1, timeout: 500 });
  }).toPass({ timeout: 10_000 });
  await expect(list.row(plain[0]!)).toBeInViewport({ ratio: 1 });
});

test('pulling the short list down reads it again', async ({ page, request }) => {
  const reader = await commentingReader(request, 'my-comments-pull');
  const first = await writeComment(request, reader, '<p>پیش از کشیدن</p>');
  const list = await opened(page, reader);
  await expect(list.rows).toHaveCount(1);
  // Sent straight to the service while the list is open, so the page learns of it only by the
  // pull. The count of 2 also shows that the first comment is not listed twice.
  const later = await writeComment(request, reader, '<p>از دستگاهی دیگر</p>');
  await list.pullToRefresh();
  await expect(list.row(later)).toBeVisible();
  await expect(list.rows).toHaveCount(2);
  await expect(list.row(first)).toBeVisible();
  await expect(page.getByTestId('pull-indicator')).toHaveCount(0);
});
