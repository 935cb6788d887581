/*
 * Exercises downloading for offline reading in a real browser, from the poet, book, poem and
 * listening pages to the library at /offline. A typical test opens a page, starts a pack from its
 * sheet or menu, waits for the outcome, then checks the library, the stored files or the stored
 * index. OfflinePages supplies the sheet, the rows and the reads of storage, while routes and
 * faultNext make the service slow, failing or malformed. Faults aimed at a download are armed
 * after the page has loaded its own content, and have to be lifted or used up before a retry can
 * succeed.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './accessibility';
import { faultNext } from './helpers';
import { HomePage } from './pages/home-page';
import { ListenPage } from './pages/listen-page';
import { OfflinePages } from './pages/offline-pages';
import { PoemPage } from './pages/poem-page';
import { PoetPages } from './pages/poet-pages';

/** رهنورد: three works, مثنوی with a section of its own holding a narrated poem. */
const rahnavard = { path: '/rahnavard', masnavi: 501, divan: '/rahnavard/divan' };
/** A poem of رهنورد's divan, and نووار's first ghazal, which has narrations. */
const divanPoem = { path: '/rahnavard/divan/sh2', id: 5004, title: 'غزل شمارهٔ ۲' };
const ghazal = '/nuvar/ghazal/sh1';

/** The poem page's entry of the offline sheet, with what it says under its label. */
async function poemMenuEntry(page: Page) {
  // Expects the menu to be closed and leaves it open, so a caller that only reads the entry must
  // press Escape before calling this again.
  await page.getByRole('button', { name: 'گزینه‌های بیشتر' }).click();
  // The pattern is anchored at the start alone because the entry's name also carries the status
  // text under its label, which changes with the download.
  return page.getByRole('menuitem', { name: /^خواندن بی‌اینترنت/ });
}

test.describe('the offline library', () => {
  test('the poet page downloads all works as one pack: the ring fills, then the disc', async ({
    page,
  }) => {
    const offline = new OfflinePages(page);
    // Delays the poems so that the progress states below last long enough to be seen; at full
    // speed the pack could finish before the first progress check.
    await offline.slowPoems(400);
    const pages = new PoetPages(page);
    await pages.open(rahnavard.path);
    await expect(pages.row('مثنوی')).toBeVisible();
    await offline.button('دریافت برای خواندن بی‌اینترنت').click();
    await expect(offline.capsule).toHaveText('هنوز اثری روی این دستگاه نیست');
    await expect(offline.workRow(rahnavard.masnavi)).toContainText('یک بخش؛ دریافت نشده');
    await expectNoSeriousViolations(page);

    await offline.sheet.getByRole('button', { name: 'دریافت همهٔ آثار' }).click();
    // The same sheet follows the poet's pack while it downloads.
    await expect(offline.sheet.getByRole('progressbar', { name: 'شعرها' })).toBeVisible();
    // The pack is counted in poems, five across the poet's three works, not in works. Only the
    // total is pinned, as the number done keeps moving.
    await expect(offline.sheet.getByText(/از ۵$/)).toBeVisible();
    // Closing the sheet must not stop the download: progress moves to the ring on the page's
    // button, then to its finished state.
    await offline.close();
    await expect(
      page.getByRole('progressbar', { name: 'در حال دریافت برای خواندن بی‌اینترنت' }),
    ).toBeVisible();
    await expect(offline.button('دریافت‌شده برای خواندن بی‌اینترنت')).toBeVisible({
      timeout: 20_000,
    });

    await offline.button('دریافت‌شده برای خواندن بی‌اینترنت').click();
    // Reopening the sheet shows the same result counted in works, three of three.
    await expect(offline.capsule).toContainText('همهٔ ۳ اثر');
  });

  test('above 100 MB the approval question shows, and "نه، فقط شعرها" keeps the poems', async ({
    page,
  }) => {
    const offline = new OfflinePages(page);
    // Each narration is reported as 150,000,000 bytes, so the two of this work make 300,000,000,
    // the 300 MB quoted below and well above the 100 MB limit that triggers the question.
    await offline.inflateNarrations(150_000_000);
    const pages = new PoetPages(page);
    await pages.open('/rahnavard/masnavi');
    await offline.button('دریافت برای خواندن بی‌اینترنت').click();
    await offline.sheet.getByRole('button', { name: 'با خوانش‌ها' }).click();
    await expect(offline.sheet).toContainText(
      'اگر بیش از ۱۰۰ مگابایت باشد، پیش از دریافت از شما می‌پرسیم.',
    );
    // The exact match is needed because this word also begins longer button names, such as the one
    // that downloads all works.
    await offline.sheet.getByRole('button', { name: 'دریافت', exact: true }).click();
    // The question comes after the download has been started, once the narrations' total is known,
    // hence the longer wait.
    await expect(offline.sheet).toContainText(
      'خوانش‌ها روی هم ۳۰۰ مگابایت‌اند (۲ خوانش). دریافت شوند؟',
      { timeout: 20_000 },
    );
    await expectNoSeriousViolations(page);
    // Closing without an answer leaves the question pending; it must turn up again on the poet
    // page's sheet.
    await offline.close();

    await pages.open(rahnavard.path);
    await expect(pages.row('مثنوی')).toBeVisible();
    // The work already counts as one of three on the device, because its poems are kept while its
    // narrations wait for approval.
    await offline.button('۱ از ۳ اثر روی این دستگاه').click();
    const row = offline.workRow(rahnavard.masnavi);
    await expect(row).toContainText('خوانش‌هایش ۳۰۰ مگابایت است. دریافت شود؟');
    await expect(offline.capsule).toHaveText(/خوانش‌های مثنوی منتظر تأیید$/);
    await expectNoSeriousViolations(page);
    // Declining drops the narrations and leaves the poems: the row settles on two poems without
    // narration, and the work stays in the count.
    await row.getByRole('button', { name: 'نه، فقط شعرها' }).click();
    await expect(row).toContainText('۲ شعر، بدون خوانش');
    await expect(offline.capsule).toHaveText(/۱ از ۳ اثر/);
  });

  test('groups by poet with sizes, selects and removes, and keeps the Wi-Fi setting', async ({
    page,
  }) => {
    const offline = new OfflinePages(page);
    const pages = new PoetPages(page);
    await pages.open(rahnavard.divan);
    await offline.button('دریافت برای خواندن بی‌اینترنت').click();
    await offline.sheet.getByRole('button', { name: 'دریافت', exact: true }).click();
    await expect(offline.sheet).toContainText('روی این دستگاه است', { timeout: 20_000 });
    await offline.close();

    await page.goto('/offline');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('دریافت‌شده‌ها');
    // Sizes depend on how the stored files compress, so the pattern asks for some amount in
    // kilobytes or megabytes instead of a fixed number.
    await expect(
      page.getByRole('heading', { name: /^روی این دستگاه، .+(کیلوبایت|مگابایت)$/ }),
    ).toBeVisible();
    const group = offline.libraryRow(/رهنورد/);
    await expect(group).toContainText(/یک اثر، .+(کیلوبایت|مگابایت)/);
    await expectNoSeriousViolations(page);

    // Narrations only over Wi-Fi, kept in the library's index across a reload.
    await page.getByRole('button', { name: 'تنظیمات' }).click();
    const wifi = page.getByRole('switch', { name: 'خوانش‌ها فقط با وای‌فای' });
    await expect(wifi).toHaveAttribute('aria-checked', 'false');
    await wifi.click();
    await expect(wifi).toHaveAttribute('aria-checked', 'true');
    // The switch changes on screen before the index is known to be written. Reloading without this
    // wait could read the old setting back.
    await expect.poll(() => offline.storedIndex()).toContain('"wifiOnly":true');
    await offline.close(page.getByRole('dialog'));
    await page.reload();
    await page.getByRole('button', { name: 'تنظیمات' }).click();
    await expect(page.getByRole('switch', { name: 'خوانش‌ها فقط با وای‌فای' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await offline.close(page.getByRole('dialog'));

    await page.getByRole('button', { name: 'گزینه‌های بیشتر' }).click();
    await page.getByRole('menuitem', { name: 'انتخاب' }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('۰ مورد انتخاب شد');
    // With nothing picked the remove button has to be disabled, so an empty removal cannot be
    // started.
    await expect(page.getByRole('button', { name: 'حذف انتخاب‌شده‌ها' })).toBeDisabled();
    // In selection mode a click picks the row; outside it, the same click opens the group's sheet.
    await offline.libraryRow(/رهنورد/).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('یک مورد انتخاب شد');
    await page.getByRole('button', { name: 'حذف انتخاب‌شده‌ها' }).click();
    const dialog = offline.confirm('حذف یک مورد');
    await expect(dialog).toContainText('دریافت‌های رهنورد بلخی از این دستگاه پاک می‌شوند.');
    // Looked up inside the dialog because the page's own remove button also contains this word.
    await dialog.getByRole('button', { name: 'حذف' }).click();
    await expect(page.getByText('هنوز چیزی دریافت نشده است.')).toBeVisible();
  });

  test('a narration kept from the listening screen opens its poem in listening mode', async ({
    page,
  }) => {
    const listen = new ListenPage(page);
    await listen.open('/nuvar/ghazal/sh1');
    await listen.button('گزینه‌های بیشتر').click();
    await page.getByRole('menuitem', { name: /^دریافت این خوانش/ }).click();
    const offline = new OfflinePages(page);
    // No sheet is open on the listening screen to report the end, so the stored index is polled.
    // Leaving for the library earlier could interrupt the download.
    await expect
      .poll(() => offline.storedIndex(), { timeout: 20_000 })
      .toContain('"status":"done"');

    await page.goto('/offline');
    await offline.libraryRow(/نووار/).click();
    const narration = offline.sheet.getByRole('button', { name: /^غزل شمارهٔ ۱/ });
    await narration.click();
    // The poem's number is followed by a comma in the pattern, so a name with a longer number does
    // not match.
    await expect(listen.heading).toHaveAccessibleName(/^شنیدن غزل شمارهٔ ۱،/);
    // The poem page gave way to listening: back returns to the library.
    await page.goBack();
    // Going back once must reach the library, which proves the poem page left no history entry of
    // its own in between.
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('دریافت‌شده‌ها');
  });

  test('a long touch on a row picks it and starts selection; a short one opens it', async ({
    browser,
  }) => {
    // Touch and mobile emulation are fixed when a context is created, so this test builds its own
    // and closes it at the end.
    const context = await browser.newContext({
      baseURL: test.info().project.use.baseURL,
      locale: 'fa-IR',
      hasTouch: true,
      isMobile: true,
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    const offline = new OfflinePages(page);
    await new PoetPages(page).open(rahnavard.divan);
    await offline.button('دریافت برای خواندن بی‌اینترنت').click();
    await offline.sheet.getByRole('button', { name: 'دریافت', exact: true }).click();
    await expect(offline.sheet).toContainText('روی این دستگاه است', { timeout: 20_000 });
    await offline.close();
    await page.goto('/offline');
    const row = offline.libraryRow(/رهنورد/);
    const title = page.getByRole('heading', { level: 1 });

    // A touch lifted at once is a tap: the group's sheet opens.
    const box = (await row.boundingBox())!;
    // The middle of the row, in viewport coordinates: one at x 16 and 358 wide is touched at x
    // 195.
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.touchscreen.tap(at.x, at.y);
    await expect(offline.sheet).toBeVisible();
    await offline.close();
    await expect(title).toHaveText('دریافت‌شده‌ها');

    // Held, it picks the row; lifting the finger afterwards does not tap it off again.
    const touch = await context.newCDPSession(page);
    const point = [{ x: at.x, y: at.y }];
    // No release follows yet. The finger stays down while the next line waits for the title, and
    // that wait is the long touch.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
    await expect(title).toHaveText('یک مورد انتخاب شد');
    // A touchEnd event must carry an empty list of points.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Releasing may produce a click, which in selection mode would toggle the row off. The pressed
    // state, the unchanged count and the absent sheet together show that it was swallowed.
    await expect(row).toHaveAttribute('aria-pressed', 'true');
    await expect(title).toHaveText('یک مورد انتخاب شد');
    await expect(offline.sheet).toHaveCount(0);
    await context.close();
  });

  test('a downloaded poem opens with the service unreachable', async ({ page }) => {
    const offline = new OfflinePages(page);
    const pages = new PoetPages(page);
    await pages.open(rahnavard.divan);
    await offline.button('دریافت برای خواندن بی‌اینترنت').click();
    await offline.sheet.getByRole('button', { name: 'دریافت', exact: true }).click();
    await expect(offline.sheet).toContainText('روی این دستگاه است', { timeout: 20_000 });
    await offline.close();

    // Installed after the download, which itself needs the service. The page is not reloaded, so
    // the poem is opened from within the running app.
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
    await pages.row('غزل شمارهٔ ۲').click();
    await expect(new PoemPage(page).title).toHaveText('غزل شمارهٔ ۲');
  });

  test('the home strip shows while the service does not answer, and goes at the next answer', async ({
    page,
  }) => {
    // The route reads this flag at each request, so flipping it brings the service back without
    // removing the route.
    let failing = true;
    await page.route('**/api/**', (route) =>
      failing ? route.abort('connectionrefused') : route.continue(),
    );
    const home = new HomePage(page);
    await home.open();
    const strip = page.locator('[data-home-section="offline"]');
    await expect(strip).toContainText('اینترنت در دسترس نیست.');
    await expect(strip.getByRole('button', { name: 'دریافت‌شده‌ها' })).toBeVisible();
    await expectNoSeriousViolations(page);
    failing = false;
    // Several sections may each offer a retry. One answered request is enough for the strip to go.
    await home.retry.first().click();
    // The section element stays in the page and is merely emptied, so a check for its absence
    // would fail.
    await expect(strip).toBeEmpty();
  });

  test('the keyboard reaches every control of the works sheet, in reading order', async ({
    page,
  }) => {
    const offline = new OfflinePages(page);
    const pages = new PoetPages(page);
    await pages.open(rahnavard.path);
    await expect(pages.row('مثنوی')).toBeVisible();
    // Focus is set on the opening button directly; from there on the keyboard does everything.
    await offline.button('دریافت برای خواندن بی‌اینترنت').focus();
    await page.keyboard.press('Enter');
    await expect(offline.capsule).toBeVisible();
    const names: string[] = [];
    for (let i = 0; i < 7; i++) {
      await page.keyboard.press('Tab');
      // Icon buttons are named by their aria-label and the others by their text. The ?? falls
      // through on null, so a label that is present but empty would show up as an empty name.
      names.push(
        await page.evaluate(
          () =>
            document.activeElement?.getAttribute('aria-label') ??
            document.activeElement?.textContent ??
            '',
        ),
      );
    }
    // The comparison covers order as well as content: a control that is skipped, or an extra stop,
    // shifts the names after it and fails the test.
    expect(names).toEqual([
      'بستن',
      'گزینه‌های بیشتر',
      'دریافت مثنوی',
      'دریافت دیوان غزلیات',
      'دریافت رباعیات',
      'دریافت همهٔ آثار',
      'بستن',
    ]);
    // Exactly one element must show visible keyboard focus, so the user can tell where they are.
    await expect(page.locator(':focus-visible')).toHaveCount(1);
  });

  test('a failed pack says why in Persian and offers to try again', async ({ page }) => {
    const offline = new OfflinePages(page);
    const pages = new PoetPages(page);
    let failing = true;
    // After the digits comes a query or the end of the address, so longer paths below a poem are
    // left alone. Every poem fails until the flag is flipped, so automatic retries cannot rescue
    // the pack.
    await page.route(/\/api\/dudidod\/poem\/\d+(\?|$)/, (route) =>
      failing ? route.fulfill({ status: 500, body: 'no' }) : route.continue(),
    );
    await pages.open(rahnavard.divan);
    await offline.button('دریافت برای خواندن بی‌اینترنت').click();
    await offline.sheet.getByRole('button', { name: 'دریافت', exact: true }).click();
    await expect(offline.sheet).toContainText('در دریافت اطلاعات خطایی رخ داد.', {
      timeout: 20_000,
    });
    // Must come before the click below, or the second attempt meets the same error.
    failing = false;
    await offline.sheet.getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect(offline.sheet).toContainText('روی این دستگاه است', { timeout: 20_000 });
  });

  test('a poem the service no longer has is not kept: the sheet says so and offers to try again', async ({
    page,
  }) => {
    const poemPage = new PoemPage(page);
    const offline = new OfflinePages(page);
    await poemPage.open(divanPoem.path);
    await expect(poemPage.title).toHaveText(divanPoem.title);
    // Armed once the poem is on screen, so the 404 meets the download's request and not the page's
    // own. The doubled backslash leaves an escaped question mark in the pattern, matching the
    // start of the query.
    await faultNext(page, new RegExp(`/api/dudidod/poem/${divanPoem.id}\\?`), '404');
    await (await poemMenuEntry(page)).click();
    await offline.sheet.getByRole('button', { name: 'دریافت', exact: true }).click();
    await expect(offline.sheet).toContainText('این صفحه پیدا نشد.', { timeout: 20_000 });
    await expect(offline.sheet).not.toContainText('روی این دستگاه است');
    await expect(offline.sheet.getByRole('button', { name: 'تلاش دوباره' })).toBeVisible();
    await offline.close();
    // The menu has to agree with the sheet: a failed download must not be labelled as kept.
    // Reading the entry leaves the menu open, hence the Escape that follows.
    await expect(await poemMenuEntry(page)).not.toContainText('دریافت‌شده');
    await page.keyboard.press('Escape');
    // Checks storage itself, since an error reply saved as a poem would not show in the texts
    // above.
    expect(await offline.storedFiles('poems')).toEqual([]);

    // The sheet has been closed since, yet it must still offer the retry, so the failure is
    // remembered. The single 404 is used up by now, and this attempt reaches the service.
    await (await poemMenuEntry(page)).click();
    await offline.sheet.getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect(offline.sheet).toContainText('روی این دستگاه است', { timeout: 20_000 });
    // Exactly one file, named after the poem's id: 5004.json.gz. A leftover from the failed
    // attempt would make the list longer.
    expect(await offline.storedFiles('poems')).toEqual([`${divanPoem.id}.json.gz`]);
  });

  test('a narration whose file the service no longer has is not kept, and says so', async ({
    page,
  }) => {
    const listen = new ListenPage(page);
    const offline = new OfflinePages(page);
    await listen.open(ghazal);
    await faultNext(page, /\/api\/audio\/file\/\d+\.mp3/, '404');
    await listen.button('گزینه‌های بیشتر').click();
    await page.getByRole('menuitem', { name: /^دریافت این خوانش/ }).click();
    // As on success, the index is the place to learn the outcome, because no sheet is open here.
    await expect
      .poll(() => offline.storedIndex(), { timeout: 20_000 })
      .toContain('"status":"failed"');
    expect(await offline.storedFiles('audio')).toEqual([]);
    // Timings are of no use without their audio, so a failed narration must leave neither behind.
    expect(await offline.storedFiles('timings')).toEqual([]);

    await page.goto('/offline');
    const row = offline.libraryRow(/نووار/);
    await expect(row).toContainText('این خوانش دیگر در didur نیست.');
    // The group must not claim anything is on the device while its one narration has failed.
    await expect(row).not.toContainText('روی این دستگاه');
    await row.click();
    await offline.sheet.getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect
      .poll(() => offline.storedIndex(), { timeout: 20_000 })
      .toContain('"status":"done"');
    // Only the number of files is checked: the retry stores one narration and no duplicate.
    expect(await offline.storedFiles('audio')).toHaveLength(1);
  });

  test.describe('a reply of the service that is empty, broken or of the wrong shape', () => {
    // One download asks for the poem three times before giving up, so three bad replies fail it
    // and the fourth request, from the retry button, gets a good one. With two, the third try
    // would succeed and the failure would not appear.
    const poemRequest = new RegExp(`/api/dudidod/poem/${divanPoem.id}\\?`);
    // Three tries of the poem, each answered badly.
    const cases: [string, (page: Page) => Promise<void>][] = [
      ['empty', (page) => faultNext(page, poemRequest, 'empty', 3)],
      ['broken JSON', (page) => faultNext(page, poemRequest, 'badjson', 3)],
      ['a page, not JSON', (page) => faultNext(page, poemRequest, 'html', 3)],
      [
        'a list where a poem belongs',
        async (page) => {
          // This reply is valid JSON, so parsing accepts it and a check of its shape has to reject
          // it. After three uses the route retires by itself.
          await page.route(poemRequest, (route) => route.fulfill({ json: [1, 2] }), { times: 3 });
        },
      ],
    ];
    for (const [name, answerBadly] of cases) {
      test(`(${name}) fails a download as the service's fault, and is tried again`, async ({
        page,
      }) => {
        const poemPage = new PoemPage(page);
        const offline = new OfflinePages(page);
        await poemPage.open(divanPoem.path);
        await expect(poemPage.title).toHaveText(divanPoem.title);
        // Spoiling starts after the title is visible; any earlier, the page's own read would use
        // up some of the three bad replies.
        await answerBadly(page);
        await (await poemMenuEntry(page)).click();
        await offline.sheet.getByRole('button', { name: 'دریافت', exact: true }).click();
        await expect(offline.sheet).toContainText('در دریافت اطلاعات خطایی رخ داد.', {
          timeout: 20_000,
        });
        // The cause has to be told apart: the reply arrived and was bad, so neither the storage
        // message nor the connection message may appear.
        await expect(offline.sheet).not.toContainText('ذخیره روی دستگاه ممکن نشد.');
        await expect(offline.sheet).not.toContainText('اتصال برقرار نشد.');
        // Nothing of the bad reply may reach storage, where it could later be opened as the poem.
        expect(await offline.storedFiles('poems')).toEqual([]);
        await offline.sheet.getByRole('button', { name: 'تلاش دوباره' }).click();
        await expect(offline.sheet).toContainText('روی این دستگاه است', { timeout: 20_000 });
      });
    }
  });
});
