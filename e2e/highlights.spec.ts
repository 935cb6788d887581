/*
 * Drives couplet highlights in the browser from both ends: marking and unmarking them on a poem
 * page, and opening or removing them in the list reached from the account page or the home page's
 * library. A test signs a reader in through signedIn and then relies on the seeded highlights for
 * its exact row counts. The page shows a change before the service has answered, so a change is
 * checked on the page and then by polling the service, and a reload waits for that poll. Faults
 * are armed before the action they hit.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './accessibility';
import { faultNext } from './helpers';
import { picture } from './looks';
import { AccountPage, newReader } from './pages/account-page';
import { HighlightsPage, highlightOver, highlightsOf, tokenOf } from './pages/highlights-page';
import { ReaderFindPage } from './pages/reader-find-page';

// Nuvar's third ghazal (id 2132): no reader starts with a highlight of it.
const ghazal = { path: '/nuvar/ghazal/sh3', id: 2132 };
/**
 * The order is the poem's own: the place in this array is also the couplet's index at the service,
 * where couplets[0] goes by /bookmark/2132/0 and the three highlights read back as [2132, 0],
 * [2132, 1] and [2132, 2]. Each text finds its whole couplet on the page.
 */
const couplets = [
  'اگر آن ترک شیرازی به دست آرد دل ما را',
  'بده ساقی می باقی که در جنت نخواهی یافت',
  'فغان کاین لولیان شوخ شیرین‌کار شهرآشوب',
] as const;

// What every reader starts with (the sample service's seeds): two couplets of Nuvar's tenth
// ghazal, one of Rahnavard's second, one of a poem gone from the library since, one whose title
// and verse carry markup and a comment bookmark that the list leaves out.
const seeded = {
  tenth: 'نووار » غزلیات » غزل شمارهٔ ۱۰',
  tenthFirst: 'مژده ای دل که مسیحانفسی می‌آید',
  tenthSecond: 'از غم هجر مکن ناله و فریاد که دوش',
  gone: 'بیتی که شعرش دیگر در کتابخانه نیست',
};

/**
 * Ends with the account rows in reach, which the list tests click straight away. The token is
 * fetched through `request`, apart from the page, so a test can ask the service itself what it has
 * stored.
 */
async function signedIn(page: Page, request: Parameters<typeof newReader>[0]) {
  const reader = await newReader(request, 'highlights');
  await new AccountPage(page).signIn(reader);
  return { reader, token: await tokenOf(request, reader) };
}

async function openPoem(page: Page): Promise<ReaderFindPage> {
  const poem = new ReaderFindPage(page);
  await poem.open(ghazal.path);
  await expect(poem.couplet(couplets[0])).toBeVisible();
  // A font that arrives late can move the lines, and later taps and drags aim at where they stand.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return poem;
}

const menu = (page: Page) => page.getByRole('dialog', { name: 'گزینه‌های بیت' });

/**
 * The name in `tile` decides between adding and removing. Returns only once the menu is gone, so
 * that the next tap or drag lands on the poem. A tap needs a browser context with touch.
 */
async function toggleFromMenu(page: Page, poem: ReaderFindPage, line: string, tile: string) {
  await poem.couplet(line).tap();
  await menu(page).getByRole('button', { name: tile }).tap();
  await expect(menu(page)).toBeHidden();
}

/**
 * Drags from the first hemistich of the second couplet to the last one of the third, so both
 * couplets are taken whole and the first stays out. The toolbar must be up before a caller picks
 * an item from it.
 */
async function selectTwo(poem: ReaderFindPage) {
  const first = poem.hemistichs(poem.couplet(couplets[1])).first();
  const last = poem.hemistichs(poem.couplet(couplets[2])).last();
  await poem.dragSelect(first, last);
  await expect(poem.selectionToolbar).toBeVisible();
}

/** Which of the three couplets show highlighted, in order. */
async function marks(poem: ReaderFindPage): Promise<boolean[]> {
  // Reads the couplets once, without retrying for a mark, so a caller first waits for the state it
  // expects of one couplet and then compares all three.
  const shown: boolean[] = [];
  for (const line of couplets) {
    // The attribute is an empty string when set, which is falsy, so presence is told by comparing
    // with null.
    shown.push((await poem.couplet(line).getAttribute('data-highlighted')) !== null);
  }
  return shown;
}

test.describe('couplet highlights on the poem page', () => {
  test('highlights from the menu and from a two-couplet selection, kept over a reload, then removed', async ({
    page,
    request,
  }) => {
    const { token } = await signedIn(page, request);
    const poem = await openPoem(page);
    expect(await marks(poem)).toEqual([false, false, false]);

    await toggleFromMenu(page, poem, couplets[0], 'برجسته کردن بیت');
    await expect(poem.couplet(couplets[0])).toHaveAttribute('data-highlighted', '');

    await selectTwo(poem);
    await poem.selectionItem('برجسته').click();
    await expect(poem.couplet(couplets[2])).toHaveAttribute('data-highlighted', '');
    expect(await marks(poem)).toEqual([true, true, true]);
    // Seeded highlights come first in the answer, so the last three are the ones added here.
    // Reloading before the service has stored them could cut a request off, hence the poll.
    await expect
      .poll(async () => (await highlightsOf(request, token)).slice(-3))
      .toEqual([
        [ghazal.id, 0],
        [ghazal.id, 1],
        [ghazal.id, 2],
      ]);

    await page.reload();
    await expect(poem.couplet(couplets[0])).toHaveAttribute('data-highlighted', '');
    expect(await marks(poem)).toEqual([true, true, true]);
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
      await picture(page, `reports/screens/highlights-marks-390-${scheme}.png`);
    }
    await page.emulateMedia({ colorScheme: 'light', reducedMotion: 'no-preference' });

    // The menu of a highlighted couplet offers its removal.
    await poem.couplet(couplets[0]).tap();
    await expect(menu(page).getByRole('button', { name: 'برداشتن برجستگی' })).toBeVisible();
    await menu(page).getByRole('button', { name: 'برداشتن برجستگی' }).tap();
    await expect(poem.couplet(couplets[0])).not.toHaveAttribute('data-highlighted', '');

    await selectTwo(poem);
    await poem.selectionItem('برداشتن برجستگی').click();
    await expect(poem.couplet(couplets[1])).not.toHaveAttribute('data-highlighted', '');
    expect(await marks(poem)).toEqual([false, false, false]);
    await expect
      .poll(async () => (await highlightsOf(request, token)).filter(([id]) => id === ghazal.id))
      .toEqual([]);
    await page.reload();
    await expect(poem.couplet(couplets[0])).toBeVisible();
    expect(await marks(poem)).toEqual([false, false, false]);
  });

  test('a highlight removed before the service answered its adding leaves none', async ({
    page,
    request,
  }) => {
    const { token } = await signedIn(page, request);
    const poem = await openPoem(page);
    // The add is held on its way until the reader has taken the highlight back.
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` is the real resolver before the route can be hit.
    // After it is called, the promise stays resolved and later requests to this address pass
    // without waiting.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**/api/dudidod/bookmark/${ghazal.id}/0`, async (route) => {
      await held;
      await route.continue();
    });
    await toggleFromMenu(page, poem, couplets[0], 'برجسته کردن بیت');
    await expect(poem.couplet(couplets[0])).toHaveAttribute('data-highlighted', '');
    await toggleFromMenu(page, poem, couplets[0], 'برداشتن برجستگی');
    await expect(poem.couplet(couplets[0])).not.toHaveAttribute('data-highlighted', '');
    // Released only now: let go earlier, the add could be answered before the removal, and the
    // case would be an ordinary one.
    release();
    // The add arrives; the removal queued for its id follows it.
    await expect
      .poll(async () => (await highlightsOf(request, token)).filter(([id]) => id === ghazal.id))
      .toEqual([]);
    await page.unroute(`**/api/dudidod/bookmark/${ghazal.id}/0`);
    await page.reload();
    await expect(poem.couplet(couplets[0])).toBeVisible();
    expect(await marks(poem)).toEqual([false, false, false]);
  });

  test('a refused highlight is taken back with a notice', async ({ page, request }) => {
    await signedIn(page, request);
    const poem = await openPoem(page);
    // Armed after the poem is open and before the tap, so the adding of couplet 0 is the request
    // that fails. The closing $ keeps longer addresses that merely contain this one from using the
    // fault up.
    await faultNext(page, new RegExp(`/api/dudidod/bookmark/${ghazal.id}/0$`), 'reset');
    await toggleFromMenu(page, poem, couplets[0], 'برجسته کردن بیت');
    await expect(page.getByRole('status').filter({ hasText: /./ })).toHaveText(
      'اتصال برقرار نشد. اینترنت خود را بررسی کنید.',
    );
    await expect(poem.couplet(couplets[0])).not.toHaveAttribute('data-highlighted', '');
  });
});

test.describe('the highlighted couplets list', () => {
  test('opens from the account page, groups by poem, pages on and opens a couplet', async ({
    page,
    request,
  }) => {
    const { token } = await signedIn(page, request);
    // Enough for a second page: 5 seeded couplets, a seeded comment and 20 more.
    const more = Array.from({ length: 20 }, (_, i): [number, number] => [2140 + (i % 3), i]);
    // Takes i from 0 to 7, spread over the poems 2140, 2141 and 2142 by i % 3: i = 7 gives [2141,
    // 7]. These 8 and the 12 of the next call make up the 20.
    await highlightOver(
      request,
      token,
      more.filter(([, i]) => i < 8),
    );
    await highlightOver(
      request,
      token,
      Array.from({ length: 12 }, (_, i): [number, number] => [2134, i]),
    );

    const account = new AccountPage(page);
    await account.row(/^بیت‌های برجسته/).click();
    const list = new HighlightsPage(page);
    await expect(list.heading).toBeVisible();
    const tenth = list.group(seeded.tenth);
    await expect(tenth.getByRole('button', { name: 'برداشتن برجستگی' })).toHaveCount(2);
    await expect(list.couplet(seeded.gone)).toBeVisible();

    // Hostile text of the service is shown as text: nothing of it runs or loads.
    await expect(
      page.getByText('<script>document.title="hacked"</script>', { exact: false }),
    ).toBeVisible();
    expect(await page.title()).not.toBe('hacked');
    expect(await page.locator('img[src="x"]').count()).toBe(0);

    // The second page comes as the reader scrolls to the end; the first page's comment
    // bookmark is not a row.
    const rows = page.getByRole('button', { name: 'برداشتن برجستگی' });
    // The first page is 20 bookmarks: 19 couplets and the comment. The second brings the other 6
    // of the 26, which makes the 25 rows expected at the end.
    await expect(rows).toHaveCount(19);
    // A dropped second page keeps the rows and offers to try again.
    await faultNext(page, /\/api\/dudidod\/bookmark\?PageNumber=2/, 'reset');
    // Scrolling to the last row asks for page 2, which meets the fault set just above. The fault
    // strikes once, so the retry gets its answer.
    await rows.last().scrollIntoViewIfNeeded();
    const retry = page.getByRole('button', { name: 'بارگذاری نشد؛ تلاش دوباره' });
    await expect(retry).toBeVisible();
    await expect(rows).toHaveCount(19);
    await retry.click();
    await expect(rows).toHaveCount(25);

    // The couplet of a poem gone from the library opens a page that says so.
    await list.couplet(seeded.gone).scrollIntoViewIfNeeded();
    await list.couplet(seeded.gone).click();
    await expect(page.getByRole('alert')).toContainText('این صفحه پیدا نشد.');
    await page.goBack();
    await expect(list.heading).toBeVisible();

    await list.couplet(seeded.tenthSecond).first().scrollIntoViewIfNeeded();
    await list.couplet(seeded.tenthSecond).first().click();
    await expect(page.getByRole('heading', { level: 1 })).toContainText('غزل شمارهٔ ۱۰');
  });

  test('removes a couplet at once, and puts back only that one when the service refuses', async ({
    page,
    request,
  }) => {
    const { token } = await signedIn(page, request);
    const account = new AccountPage(page);
    await account.row(/^بیت‌های برجسته/).click();
    const list = new HighlightsPage(page);
    await expect(list.couplet(seeded.tenthFirst)).toBeVisible();
    const rows = page.getByRole('button', { name: 'برداشتن برجستگی' });
    await expect(rows).toHaveCount(5);

    // Matches an address with a single part after bookmark/, as a removal by id has. An add such
    // as bookmark/2132/0 has two parts, and the list's address has a question mark there, so
    // neither can use up the fault.
    await faultNext(page, /\/api\/dudidod\/bookmark\/[^/]+$/, 'reset');
    await rows.first().click();
    // The notice is awaited first: five rows also stand before the removal is taken, so the count
    // alone would not tell a restored row from one never removed.
    await expect(list.notice).toHaveText('اتصال برقرار نشد. اینترنت خود را بررسی کنید.');
    await expect(rows).toHaveCount(5);
    await expect(list.couplet(seeded.tenthFirst)).toBeVisible();

    // The gone poem's couplet can still be removed.
    await list.remove(seeded.gone).click();
    await expect(list.couplet(seeded.gone)).toHaveCount(0);
    await expect(rows).toHaveCount(4);
    // The seeded comment is not counted here: 5 highlights less 1 leave 4. The reload must wait
    // for this, or the removal might not have reached the service.
    await expect.poll(async () => (await highlightsOf(request, token)).length).toBe(4);
    // The list has no address of its own: it is opened again from the reloaded app.
    await page.reload();
    await account.open();
    await account.row(/^بیت‌های برجسته/).click();
    await expect(list.couplet(seeded.tenthFirst)).toBeVisible();
    await expect(rows).toHaveCount(4);
    await expect(list.couplet(seeded.gone)).toHaveCount(0);

    // The last couplet of a group takes its group along; the last of all leaves the empty text.
    const rahnavard = list.group('رهنورد » دیوان غزلیات » غزل شمارهٔ ۲');
    await rahnavard.getByRole('button', { name: 'برداشتن برجستگی' }).click();
    await expect(rahnavard).toHaveCount(0);
    // Three rows are left here, 5 less the gone poem's and Rahnavard's. The count is read without
    // waiting, so the loop depends on a row leaving the list as soon as it is clicked.
    while ((await rows.count()) > 0) await rows.first().click();
    await expect(page.getByText('هنوز بیتی را برجسته نکرده‌اید.', { exact: false })).toBeVisible();
    await expect.poll(async () => (await highlightsOf(request, token)).length).toBe(0);
  });

  test('a dropped connection on the first page shows the error, and the retry the list', async ({
    page,
    request,
  }) => {
    await signedIn(page, request);
    await faultNext(page, /\/api\/dudidod\/bookmark\?/, 'reset');
    await new AccountPage(page).row(/^بیت‌های برجسته/).click();
    await expect(page.getByRole('alert')).toContainText(
      'این صفحه دریافت نشده و اینترنت در دسترس نیست.',
    );
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await picture(page, 'reports/screens/highlights-error-390-light.png');
    await page.getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect(new HighlightsPage(page).couplet(seeded.tenthFirst)).toBeVisible();
  });

  test('is kept by keyboard: a couplet opens and a highlight goes with the keys', async ({
    page,
    request,
  }) => {
    await signedIn(page, request);
    await new AccountPage(page).row(/^بیت‌های برجسته/).click();
    const list = new HighlightsPage(page);
    const first = list.couplet(seeded.tenthFirst);
    await expect(first).toBeVisible();
    const rows = page.getByRole('button', { name: 'برداشتن برجستگی' });
    // The couplet comes before its own removal button in the Tab order, and its row is the first
    // of the list, so one Tab lands on rows.first().
    await first.focus();
    await page.keyboard.press('Tab');
    await expect(rows.first()).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(rows).toHaveCount(4);
    await list.couplet(seeded.tenthSecond).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { level: 1 })).toContainText('غزل شمارهٔ ۱۰');
  });

  for (const { width, height } of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    test(`looks right and passes axe at ${width} px, light and dark`, async ({ page, request }) => {
      await signedIn(page, request);
      await page.setViewportSize({ width, height });
      await new AccountPage(page).row(/^بیت‌های برجسته/).click();
      const list = new HighlightsPage(page);
      await expect(list.couplet(seeded.tenthFirst)).toBeVisible();
      for (const scheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
        await expect(() => expectNoSeriousViolations(page)).toPass({ timeout: 5000 });
        await picture(page, `reports/screens/highlights-${width}-${scheme}.png`);
      }
      // At a wide app the two verses of a couplet stand side by side, on one line.
      const verses = list.couplet(seeded.tenthFirst).locator('bdi');
      const [one, two] = [await verses.nth(0).boundingBox(), await verses.nth(1).boundingBox()];
      // Tops less than 4 px apart count as one line. Of the two widths, 1280 takes this branch and
      // 390 the other, where the second verse has to start more than 4 px lower.
      if (width >= 600) expect(Math.abs(one!.y - two!.y)).toBeLessThan(4);
      else expect(two!.y).toBeGreaterThan(one!.y + 4);
    });
  }
});

test.describe('the home page’s library', () => {
  test('shows a signed-in reader the lists the app has, and opens them', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'کتابخانهٔ من' })).toHaveCount(0);
    await signedIn(page, request);
    await page.goto('/');
    const library = page.getByRole('region', { name: 'کتابخانهٔ من' });
    await library.scrollIntoViewIfNeeded();
    await expect(library.getByRole('heading', { name: 'کتابخانهٔ من' })).toBeVisible();
    // An array is matched in order and in number, so a fourth button would fail here as well as a
    // missing one.
    await expect(library.getByRole('button')).toHaveText([
      /بیت‌های برجسته/,
      /حاشیه‌های نشان‌شده/,
      /حاشیه‌های من/,
    ]);
    for (const name of ['حاشیه‌های نشان‌شده', 'حاشیه‌های من']) {
      await library.getByRole('button', { name }).click();
      await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
      await page.goBack();
    }
    await library.getByRole('button', { name: 'بیت‌های برجسته' }).click();
    await expect(new HighlightsPage(page).heading).toBeVisible();
  });
});
