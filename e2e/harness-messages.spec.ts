import { expect, test, type APIRequestContext, type Page, type Request } from '@playwright/test';
import { sampleReader } from '../sample-service/accounts/account-store';
import { notificationsTestPath } from '../sample-service/routes/notifications';
import { expectNoSeriousViolations } from './accessibility';
import { clearFaults, setFault } from './helpers';
import { picture } from './looks';
import { signInAsSampleReader } from './sign-in';

// Every test here works on the sample reader's one inbox, and the faults they set are the
// service's: they run one after the other.
test.describe.configure({ mode: 'serial' });

const inboxUrl = `${notificationsTestPath}?user=${encodeURIComponent(sampleReader.username)}`;

/** Empties the reader's inbox on the service, then puts the given notifications in it. */
async function fillInbox(
  request: APIRequestContext,
  notifications: readonly Record<string, unknown>[] | { readonly count: number },
) {
  expect((await request.delete(inboxUrl)).ok()).toBe(true);
  const reply = await request.post(inboxUrl, { data: notifications });
  expect(reply.ok(), await reply.text()).toBe(true);
}

/** The reader's inbox page of the app, as the account page will open it. */
class InboxPage {
  constructor(private readonly page: Page) {}

  get list() {
    return this.page.getByRole('list', { name: 'اعلان‌ها' });
  }
  get rows() {
    return this.list.getByRole('listitem');
  }
  /** The row of the notification whose subject starts with the given text. */
  row(subject: string) {
    const escaped = subject.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    // An unread row's name starts with its dot's label.
    return this.list.getByRole('button', { name: new RegExp(`^(خوانده‌نشده )?${escaped}`) });
  }
  get sheet() {
    return this.page.getByRole('dialog');
  }
  get notice() {
    return this.page.getByRole('status').filter({ hasText: /\S/ });
  }
  get markAll() {
    return this.page.getByRole('button', { name: 'همه خوانده شد' });
  }
  unreadDots() {
    return this.list.getByRole('img', { name: 'خوانده‌نشده' });
  }

  async open() {
    await this.page.goto('/messages.html');
    await expect(this.page.getByRole('heading', { level: 1, name: 'اعلان‌ها' })).toBeVisible();
  }

  /** Scrolls the last row listed into view, as a reader's flick to the end does. */
  async scrollToEnd() {
    await this.rows.last().scrollIntoViewIfNeeded();
  }
}

/** The inbox pages the app asked the service for, by page number. */
function pagesAsked(page: Page): number[] {
  const asked: number[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/notifications/paginated') {
      asked.push(Number(url.searchParams.get('PageNumber')));
    }
  });
  return asked;
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await signInAsSampleReader(page);
});

test.afterEach(async ({ request }) => {
  await clearFaults(request);
  await request.delete(inboxUrl);
});

test.describe('the inbox', () => {
  test('pages as the reader nears the end, not before, and ends with its end mark', async ({
    page,
    request,
  }) => {
    await fillInbox(request, { count: 45 });
    const asked = pagesAsked(page);
    const inbox = new InboxPage(page);
    await inbox.open();
    await expect(inbox.rows).toHaveCount(20);
    await expect(inbox.row('اعلان 1 ')).toBeVisible();
    // The rows near the end are below the view: the next page waits for the reader.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(asked).toEqual([1]);

    await inbox.scrollToEnd();
    await expect(inbox.rows).toHaveCount(40);
    expect(asked).toEqual([1, 2]);
    await inbox.scrollToEnd();
    await expect(inbox.rows).toHaveCount(45);
    await expect(inbox.row('اعلان 45 ')).toBeAttached();
    expect(asked).toEqual([1, 2, 3]);
    await expect(page.getByText('اعلانی ندارید.')).toHaveCount(0);
  });

  test('a short inbox with more on the service asks for the next page at once', async ({
    page,
    request,
  }) => {
    // 25 notifications, the first page of 20 all in view on a wide screen.
    await page.setViewportSize({ width: 1280, height: 3000 });
    await fillInbox(request, { count: 25 });
    const inbox = new InboxPage(page);
    await inbox.open();
    await expect(inbox.rows).toHaveCount(25);
  });

  test('an empty inbox says so', async ({ page, request }) => {
    await fillInbox(request, []);
    const inbox = new InboxPage(page);
    await inbox.open();
    await expect(page.getByText('اعلانی ندارید.')).toBeVisible();
    await expect(inbox.markAll).toHaveCount(0);
  });

  test('opening a notification marks it read and shows it whole; the service keeps it read', async ({
    page,
    request,
  }) => {
    await fillInbox(request, [
      { id: 'open-a', subject: 'پاسخ به دیدگاه شما', htmlText: '<p>سلام، <b>پاسخی</b> تازه.</p>' },
      { id: 'open-b', subject: 'خبر تویمار', htmlText: 'متن دوم' },
      { id: 'open-c', subject: 'خوانده', htmlText: 'پیش‌تر خوانده', status: 1 },
    ]);
    const inbox = new InboxPage(page);
    await inbox.open();
    await expect(inbox.unreadDots()).toHaveCount(2);
    await expect(inbox.markAll).toBeVisible();

    await inbox.row('پاسخ به دیدگاه شما').click();
    await expect(inbox.sheet.getByRole('heading', { name: 'پاسخ به دیدگاه شما' })).toBeVisible();
    await expect(inbox.sheet).toContainText('سلام، پاسخی تازه.');
    await expect(inbox.unreadDots()).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(inbox.sheet).toHaveCount(0);

    // Read back from the service.
    await inbox.open();
    await expect(inbox.rows).toHaveCount(3);
    await expect(inbox.unreadDots()).toHaveCount(1);
    await expect(inbox.row('خبر تویمار').getByRole('img', { name: 'خوانده‌نشده' })).toHaveCount(1);

    // Mark-all-read goes as soon as nothing listed is unread, and the service agrees.
    await inbox.markAll.click();
    await expect(inbox.markAll).toHaveCount(0);
    await expect(inbox.unreadDots()).toHaveCount(0);
    await inbox.open();
    await expect(inbox.rows).toHaveCount(3);
    await expect(inbox.unreadDots()).toHaveCount(0);
  });

  test('a row read elsewhere meanwhile stays read when opened, though the service toggles', async ({
    page,
    request,
  }) => {
    await fillInbox(request, [{ id: 'stale-1', subject: 'خوانده در جای دیگر', htmlText: 'متن' }]);
    const inbox = new InboxPage(page);
    await inbox.open();
    await expect(inbox.unreadDots()).toHaveCount(1);
    // Read on another device: the service has it read, the list still shows it unread.
    await fillInbox(request, [
      { id: 'stale-1', subject: 'خوانده در جای دیگر', htmlText: 'متن', status: 1 },
    ]);
    await inbox.row('خوانده در جای دیگر').click();
    await expect(inbox.sheet).toBeVisible();
    await expect(inbox.unreadDots()).toHaveCount(0);
    await page.keyboard.press('Escape');

    // Read back: the first toggle made it unread there, the second read again.
    await inbox.open();
    await expect(inbox.rows).toHaveCount(1);
    await expect(inbox.unreadDots()).toHaveCount(0);
  });

  test('deletes from the sheet; a refused delete lists it again with its notice', async ({
    page,
    request,
  }) => {
    await fillInbox(request, [
      { id: 'del-keep', subject: 'بماند', htmlText: 'این یکی می‌ماند', status: 1 },
      { id: 'del-gone', subject: 'برود', htmlText: 'این یکی حذف می‌شود', status: 1 },
      { id: 'del-refused', subject: 'سرسخت', htmlText: 'سرویس این را حذف نمی‌کند', status: 1 },
    ]);
    const inbox = new InboxPage(page);
    await inbox.open();
    await inbox.row('برود').click();
    await inbox.sheet.getByRole('button', { name: 'حذف اعلان' }).click();
    await expect(inbox.sheet).toHaveCount(0);
    await expect(inbox.row('برود')).toHaveCount(0);
    await expect(inbox.rows).toHaveCount(2);

    await setFault(request, '/api/notifications/del-refused', '503', 1);
    await inbox.row('سرسخت').click();
    await inbox.sheet.getByRole('button', { name: 'حذف اعلان' }).click();
    await expect(inbox.sheet).toHaveCount(0);
    await expect(inbox.notice).toContainText('اعلان حذف نشد. ');
    await expect(inbox.row('سرسخت')).toBeVisible();
    await expect(inbox.rows).toHaveCount(2);

    // Read back: the one deleted is gone from the service, the refused one is there.
    await inbox.open();
    await expect(inbox.rows).toHaveCount(2);
    await expect(inbox.row('بماند')).toBeVisible();
    await expect(inbox.row('سرسخت')).toBeVisible();
  });

  test('shows service markup and hostile text as text, runs nothing and keeps every row', async ({
    page,
    request,
  }) => {
    const longBody = `${'بیتی بلند '.repeat(10_000)}`.slice(0, 100_000);
    await fillInbox(request, [
      {
        id: 'bad-img',
        subject: '<img src=x onerror="window.__ran=1">',
        htmlText: '<p>پیش از تصویر<img src=x onerror="window.__ran=2">پس از تصویر</p>',
      },
      {
        id: 'bad-links',
        subject: 'پیوندها',
        htmlText:
          '<a href="javascript:window.__ran=3">پیوند اسکریپت</a> <a href="data:text/html,<script>window.__ran=4</script>">پیوند داده</a> <a href="https://example.com/x">بیرون</a>',
      },
      { id: 'bad-long', subject: 'متن بسیار بلند', htmlText: longBody },
      // Values of the wrong kinds, as a broken reply would carry them.
      { id: 'bad-json', subject: { title: 'شیء' }, htmlText: ['آرایه'], status: 'x', dateTime: 7 },
      {
        id: 'bad-marks',
        subject: 'نشانه\u200cها \u202eوارونه\u202c\u200f',
        htmlText: '<script>window.__ran=5</script><style>*{display:none}</style>متن پس از اسکریپت',
      },
      { id: 'good', subject: 'اعلان سالم', htmlText: 'متن سالم' },
    ]);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const inbox = new InboxPage(page);
    await inbox.open();
    await expect(inbox.rows).toHaveCount(6);
    await expect(inbox.row('اعلان سالم')).toBeVisible();
    // The markup's own characters are what the subject says.
    await expect(inbox.row('<img src=x onerror=')).toBeVisible();
    // Tags go, their words stay; a ">" inside a quoted address ends its tag, as the service's
    // own conversion does, which leaves a piece of that address as text.
    await expect(inbox.row('پیوندها')).toContainText('پیوند اسکریپت');
    await expect(inbox.row('پیوندها')).toContainText('پیوند داده بیرون');
    await expect(inbox.row('اعلان ').filter({ hasText: 'شیء' })).toHaveCount(0);

    for (const name of ['<img src=x', 'پیوندها', 'متن بسیار بلند', 'نشانه\u200cها']) {
      await inbox.row(name).click();
      await expect(inbox.sheet).toBeVisible();
      // Nothing of the service's markup is built: no picture, no link, no script.
      await expect(inbox.sheet.locator('img, a, script, iframe, object')).toHaveCount(0);
      await page.keyboard.press('Escape');
      await expect(inbox.sheet).toHaveCount(0);
    }
    await inbox.row('پیوندها').click();
    await inbox.sheet.getByText(/پیوند اسکریپت/).click();
    await page.keyboard.press('Escape');

    // The very long text: two lines of it in its row, the whole of it in the sheet, which
    // scrolls to its delete action.
    const long = inbox.row('متن بسیار بلند');
    expect((await long.boundingBox())!.height).toBeLessThan(200);
    await long.click();
    const remove = inbox.sheet.getByRole('button', { name: 'حذف اعلان' });
    await remove.scrollIntoViewIfNeeded();
    await remove.click();
    await expect(inbox.sheet).toHaveCount(0);
    await expect(inbox.rows).toHaveCount(5);
    await expect(inbox.row('اعلان سالم')).toBeVisible();
    await inbox.row('نشانه\u200cها').click();
    await expect(inbox.sheet).toContainText('متن پس از اسکریپت');
    // What stood inside the script and style tags is shown as the text it is, and styles nothing.
    await expect(inbox.sheet).toContainText('*{display:none}');
    await expect(inbox.sheet.getByRole('button', { name: 'حذف اعلان' })).toBeVisible();
    await page.keyboard.press('Escape');

    expect(new URL(page.url()).pathname).toBe('/messages.html');
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    expect(errors).toEqual([]);
  });

  test('a dropped connection on the first load offers a retry that loads the inbox', async ({
    page,
    request,
  }) => {
    await fillInbox(request, { count: 3 });
    // Until cleared: the browser asks again by itself once on a connection that broke unanswered.
    await setFault(request, '/api/notifications/paginated', 'reset');
    const inbox = new InboxPage(page);
    await inbox.open();
    await expect(page.getByRole('alert')).toContainText(
      'اتصال برقرار نشد. اینترنت خود را بررسی کنید.',
    );
    await expect(inbox.list).toHaveCount(0);
    await clearFaults(request);
    await page.getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect(inbox.rows).toHaveCount(3);
  });

  // Replies that are not the inbox: each says why in Persian, claims no empty inbox, and the
  // retry loads the inbox once the service answers again.
  const brokenFirstPages = [
    { fault: '500', says: 'در دریافت اطلاعات خطایی رخ داد.' },
    { fault: 'badjson', says: 'اتصال برقرار نشد. اینترنت خود را بررسی کنید.' },
    { fault: 'html', says: 'اتصال برقرار نشد. اینترنت خود را بررسی کنید.' },
    { fault: 'cut-body', says: 'اتصال برقرار نشد. اینترنت خود را بررسی کنید.' },
  ];
  for (const { fault, says } of brokenFirstPages) {
    test(`a first page answered with "${fault}" says so and offers a retry`, async ({
      page,
      request,
    }) => {
      await fillInbox(request, { count: 3 });
      await setFault(request, '/api/notifications/paginated', fault);
      const inbox = new InboxPage(page);
      await inbox.open();
      await expect(page.getByRole('alert')).toContainText(says);
      await expect(page.getByText('اعلانی ندارید.')).toHaveCount(0);
      await clearFaults(request);
      await page.getByRole('button', { name: 'تلاش دوباره' }).click();
      await expect(inbox.rows).toHaveCount(3);
    });
  }

  test('a stalled first page shows it is loading and claims nothing', async ({ page, request }) => {
    await fillInbox(request, { count: 3 });
    await setFault(request, '/api/notifications/paginated', 'hang');
    const inbox = new InboxPage(page);
    await inbox.open();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(inbox.list).toHaveCount(0);
    await expect(page.getByText('اعلانی ندارید.')).toHaveCount(0);
    await expect(inbox.markAll).toHaveCount(0);
  });

  test('a dropped connection on a further page keeps the list and asks again only on retry', async ({
    page,
    request,
  }) => {
    await fillInbox(request, { count: 25 });
    const asked = pagesAsked(page);
    const inbox = new InboxPage(page);
    await inbox.open();
    await expect(inbox.rows).toHaveCount(20);
    await setFault(request, '/api/notifications/paginated', 'reset');
    await inbox.scrollToEnd();
    const retry = page.getByRole('button', { name: 'بارگذاری نشد؛ تلاش دوباره' });
    await expect(retry).toBeVisible();
    await expect(inbox.rows).toHaveCount(20);
    await page.mouse.wheel(0, -400);
    await inbox.scrollToEnd();
    await retry.scrollIntoViewIfNeeded();
    expect(asked).toEqual([1, 2]);

    await clearFaults(request);
    await retry.click();
    await expect(inbox.rows).toHaveCount(25);
    expect(asked).toEqual([1, 2, 2]);
  });
});

test.describe('the inbox by keyboard, for every reader', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`keyboard, axe and pictures in the ${theme} look`, async ({ page, request }) => {
      await page.emulateMedia({ colorScheme: theme });
      await fillInbox(request, [
        {
          id: 'look-1',
          subject: 'پاسخ تازه به دیدگاه شما دربارهٔ غزل شمارهٔ ۱',
          htmlText:
            '<p>خوانندهٔ دیگری به دیدگاه شما پاسخ داده است: «این بیت را بارها خوانده‌ام و هر بار معنایی تازه در آن یافته‌ام.»</p>',
        },
        { id: 'look-2', subject: 'خبر تویمار', htmlText: 'خوانش‌های تازه به کتابخانه افزوده شد.' },
        {
          id: 'look-3',
          subject: '',
          htmlText: 'اعلانی بی‌عنوان که خوانده شده است.',
          status: 1,
        },
      ]);
      const inbox = new InboxPage(page);
      for (const size of [
        { width: 390, height: 844 },
        { width: 1280, height: 800 },
      ]) {
        await page.setViewportSize(size);
        await inbox.open();
        await expect(inbox.rows).toHaveCount(3);
        await expectNoSeriousViolations(page);
        await picture(page, `reports/looks/inbox-${theme}-${size.width}.png`, {
          // The preview of a long text is cut to two lines on purpose.
          cut: [page.locator('[class*="preview"]')],
        });

        // By keyboard: the rows are reached in order, Enter opens one, Escape closes it.
        const first = inbox.row('پاسخ تازه');
        await first.focus();
        await page.keyboard.press('Enter');
        await expect(inbox.sheet).toBeVisible();
        const remove = inbox.sheet.getByRole('button', { name: 'حذف اعلان' });
        await expect(inbox.sheet).toContainText('معنایی تازه');
        await expectNoSeriousViolations(page);
        await picture(page, `reports/looks/inbox-sheet-${theme}-${size.width}.png`);
        for (let i = 0; i < 5 && !(await remove.evaluate((b) => b === document.activeElement)); i++)
          await page.keyboard.press('Tab');
        await expect(remove).toBeFocused();
        await page.keyboard.press('Escape');
        await expect(inbox.sheet).toHaveCount(0);
        await expect(first).toBeFocused();
        await page.keyboard.press('Tab');
        await expect(inbox.row('خبر تویمار')).toBeFocused();
      }
    });
  }
});
