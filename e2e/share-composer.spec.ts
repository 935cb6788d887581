/*
 * Checks the share composer from each place that opens it to the PNG and caption that leave it.
 * Most tests replace the browser's share function before the app loads, open the composer, wait
 * for its card, press share and then poll the recorded shares, because making the image takes
 * time. Others take sharing away to reach the download and clipboard path, or make a request, a
 * copy or the share itself fail and read the notice. The last tests take pictures of the sheet,
 * the composer and the cards in their variants for a person to look at.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './accessibility';
import { picture } from './looks';
import { CoupletMenuPage } from './pages/couplet-menu-page';
import { FalViewPage } from './pages/fal-view-page';
import { HomePage } from './pages/home-page';
import { ReaderFindPage } from './pages/reader-find-page';
import { ShareComposerPage } from './pages/share-composer-page';

const poemPath = '/nuvar/ghazal/sh1';
/**
 * Used to find the couplet and also, unescaped, inside regular expressions, which works because it
 * holds only letters and spaces.
 */
const firstLine = 'الا یا ایها الساقی ادر کاسا و ناولها';

/** Opens the composer as a reader does: a couplet's menu, the share sheet, its image kind. */
async function openFromCouplet(page: Page): Promise<ShareComposerPage> {
  const poem = new CoupletMenuPage(page);
  await poem.open(poemPath);
  await poem.couplet(firstLine).click();
  await poem.tile('اشتراک‌گذاری').click();
  const sheet = page.getByRole('dialog', { name: 'اشتراک‌گذاری' });
  await sheet.getByRole('button', { name: 'تصویر' }).click();
  const composer = new ShareComposerPage(page);
  // Returns only once a card is there, so callers can press share straight away.
  await composer.waitForCard();
  return composer;
}

/** The PNG's pixel size, read from its header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // A PNG starts with one non-text byte followed by these three letters, so a file of another kind
  // fails here instead of giving a meaningless size.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // Eight signature bytes, four of chunk length and four of chunk type come first, so the width
  // starts at byte 16 and the height four bytes later, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test.describe('the share composer with a share sheet that takes files', () => {
  test.beforeEach(async ({ page }) => ShareComposerPage.stubShare(page));

  test('shares tovimar-story.png at 1080×1920, then the 4:5 and square cards', async ({ page }) => {
    const composer = await openFromCouplet(page);
    await expect(composer.card).toHaveAccessibleName(new RegExp(firstLine));
    await composer.share.click();
    // Each share is awaited before the format changes, so the three records come in a known order
    // and each belongs to the card just shown.
    await expect.poll(() => composer.shared()).toHaveLength(1);
    await composer.format('پست').click();
    // Waits for the card of the new format; sharing sooner could still concern the previous one.
    await composer.waitForCard('post');
    await composer.share.click();
    await expect.poll(() => composer.shared()).toHaveLength(2);
    await composer.format('مربع').click();
    await composer.waitForCard('square');
    await composer.share.click();
    await expect.poll(() => composer.shared()).toHaveLength(3);
    // The host and port depend on where the tests run, so anything up to the next slash is
    // accepted, while the source line, path and fragment are fixed.
    const caption = /^— نووار، غزل شمارهٔ ۱\nhttp:\/\/[^/]+\/nuvar\/ghazal\/sh1#bn1$/;
    const shared = await composer.shared();
    // The text is taken out because its host varies, and it is matched against the caption
    // separately. The heights follow from the width: 1080 / 4 × 5 gives 1350 for the post.
    expect(shared.map(({ text: _text, ...file }) => file)).toEqual([
      { name: 'tovimar-story.png', type: 'image/png', width: 1080, height: 1920 },
      { name: 'tovimar-post.png', type: 'image/png', width: 1080, height: 1350 },
      { name: 'tovimar-square.png', type: 'image/png', width: 1080, height: 1080 },
    ]);
    for (const file of shared) expect(file.text).toMatch(caption);
    await expect(page.getByText('ساخت تصویر ممکن نشد.')).toHaveCount(0);
  });

  test('the random couplet opens it in Nastaliq and in the banner’s palette', async ({ page }) => {
    await new HomePage(page).open();
    await page.getByRole('button', { name: 'اشتراک‌گذاری این بیت' }).click();
    const composer = new ShareComposerPage(page);
    await composer.waitForCard();
    await expect(composer.font('نستعلیق')).toHaveAttribute('aria-pressed', 'true');
    await expect(composer.palette('کاغذ')).toHaveAttribute('aria-pressed', 'true');
    await composer.share.click();
    await expect.poll(() => composer.shared()).toHaveLength(1);
  });
});

test('the divination opens it over its reading, and back returns to the same reading', async ({
  page,
}) => {
  await ShareComposerPage.stubShare(page);
  // Installed before the page loads, so that the timers the page sets run on the controlled clock.
  await page.clock.install();
  await new HomePage(page).open();
  const fal = new FalViewPage(page);
  await fal.openFromCard();
  await fal.hold(2900);
  await expect(fal.readingHeading).toBeVisible();
  // Remembered before the composer opens. Comparing it after going back tells a return to the same
  // reading from a freshly drawn one.
  const heading = await fal.view.getByRole('heading', { level: 2 }).first().textContent();
  await fal.view.getByRole('button', { name: 'فرستادن' }).click();
  const composer = new ShareComposerPage(page);
  await composer.waitForCard();
  await expect(fal.view).toBeHidden();
  await expect(composer.font('نستعلیق')).toHaveAttribute('aria-pressed', 'true');
  await composer.share.click();
  await expect.poll(() => composer.shared()).toHaveLength(1);
  // Only the start of the caption is checked; the poem and its link are left open.
  expect((await composer.shared())[0]?.text).toMatch(/^— نووار، /);
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(fal.view.getByRole('heading', { level: 2 }).first()).toHaveText(heading ?? '');
  await expect(fal.readingHeading).toBeVisible();
});

test('the selection toolbar’s image share opens it on the selected couplets', async ({ page }) => {
  await ShareComposerPage.stubShare(page);
  const poem = new ReaderFindPage(page);
  await poem.open(poemPath);
  await expect(poem.couplet(firstLine)).toBeVisible();
  // A font that arrives late can shift the lines, and the drag below depends on where they stand.
  // Mapping the result to undefined keeps the browser's font set from being sent back to the test.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const second = 'به بوی نافه‌ای کاخر صبا زان طره بگشاید';
  // From the first half of one couplet to the last half of the other, so both are selected whole.
  await poem.dragSelect(
    poem.hemistichs(poem.couplet(firstLine)).first(),
    poem.hemistichs(poem.couplet(second)).last(),
  );
  await poem.selectionItem('اشتراک تصویر').click();
  const composer = new ShareComposerPage(page);
  await composer.waitForCard();
  // Asks for both lines in poem order, with anything but a line break between them.
  await expect(composer.card).toHaveAccessibleName(new RegExp(`${firstLine}.*${second}`));
  await composer.share.click();
  await expect.poll(() => composer.shared()).toHaveLength(1);
});

test('a share sheet dismissed by the reader is no failure', async ({ page }) => {
  // AbortError is the name browsers reject with when the reader closes the share sheet.
  await ShareComposerPage.stubShare(page, 'AbortError');
  const composer = await openFromCouplet(page);
  await composer.share.click();
  // The attempt is recorded although it is rejected, which shows that the sheet was reached before
  // the missing notice is checked.
  await expect.poll(() => composer.shared()).toHaveLength(1);
  await expect(composer.share).toBeEnabled();
  await expect(page.getByText('ساخت تصویر ممکن نشد.')).toHaveCount(0);
});

test('a share sheet that fails says the image could not be made', async ({ page }) => {
  // A rejection under any name but AbortError stands for a real failure; this one has to bring up
  // the notice.
  await ShareComposerPage.stubShare(page, 'NotAllowedError');
  const composer = await openFromCouplet(page);
  await composer.share.click();
  await expect(composer.notice).toHaveText('ساخت تصویر ممکن نشد.');
  // The button comes back after the failure, so the reader can try again.
  await expect(composer.share).toBeEnabled();
});

test.describe('where the browser shares no files', () => {
  test.beforeEach(async ({ page, context }) => {
    await ShareComposerPage.removeShare(page);
    // The first test reads the clipboard back, which the browser may refuse without this grant.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  test('the PNG downloads and its text is copied, said once copied', async ({ page }) => {
    const composer = await openFromCouplet(page);
    // The wait is set up before the click, so that a quick download isn't missed.
    const download = page.waitForEvent('download');
    await composer.share.click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('tovimar-story.png');
    // Measures the file saved on disk, not what the page says about it.
    expect(pngSize(await readFile(await file.path()))).toEqual({ width: 1080, height: 1920 });
    // The notice appears once the text is copied, so waiting for it keeps the clipboard read below
    // from coming too early.
    await expect(composer.notice).toHaveText('متن کپی شد.');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      /^— نووار، غزل شمارهٔ ۱\nhttp:\/\/[^/]+\/nuvar\/ghazal\/sh1#bn1$/,
    );
  });

  test('a refused copy is told as such, after the download', async ({ page, context }) => {
    // Runs before the page's own scripts on each navigation, so it has to be added before the
    // composer is opened. Replacing the method on the prototype makes the copy fail even though
    // the permission is granted.
    await context.addInitScript(() => {
      Clipboard.prototype.writeText = () =>
        Promise.reject(new DOMException('Write refused', 'NotAllowedError'));
    });
    const composer = await openFromCouplet(page);
    const download = page.waitForEvent('download');
    await composer.share.click();
    // The file still has to arrive: a failed copy changes the notice, not the download.
    await download;
    await expect(composer.notice).toHaveText('متن کپی نشد.');
  });
});

test('a dropped connection for the ink says the image could not be made, and a retry works', async ({
  page,
}) => {
  await ShareComposerPage.stubShare(page);
  await page.route('**/ink*.png', (route) => route.abort('connectionreset'));
  const composer = await openFromCouplet(page);
  await composer.share.click();
  await expect(composer.notice).toHaveText('ساخت تصویر ممکن نشد.');
  // The failure comes before the share call, so nothing may have been recorded.
  expect(await composer.shared()).toEqual([]);
  // Lets the ink load again without a reload, so the second press shows that the composer doesn't
  // hold on to the failed attempt.
  await page.unroute('**/ink*.png');
  await composer.share.click();
  await expect.poll(() => composer.shared()).toHaveLength(1);
});

test('hostile service text is drawn as text, fits the card and runs nothing', async ({ page }) => {
  await ShareComposerPage.stubShare(page);
  // Parsed as HTML, this would fail to load its image and set a flag on window; drawn as text it
  // does nothing.
  const hostile = '<img src=x onerror="window.__pwned=1"><b>بیت</b>';
  // Three characters 400 times, less the last space, make one verse of 1199 characters for the
  // card to fit.
  const long = 'دل '.repeat(400).trim();
  // Direction marks, zero-width non-joiners and a stretching stroke around a word: characters that
  // are invisible or change how their neighbours are laid out.
  const marks = '\u200f\u200c\u0640سخن\u200e\u200c';
  // Routed before the home page opens, since the couplet is asked for from there.
  await page.route('**/api/dudidod/poem/random*', (route) =>
    route.fulfill({
      json: {
        id: 1,
        title: `<script>window.__pwned=1</script>${'عنوان '.repeat(60)}`,
        fullTitle: `${hostile} » غزل`,
        fullUrl: '//evil.test/x',
        verses: [
          { vOrder: 1, versePosition: 0, text: `${hostile} ${marks}` },
          { vOrder: 2, versePosition: 1, text: long },
        ],
      },
    }),
  );
  await new HomePage(page).open();
  await page.getByRole('button', { name: 'اشتراک‌گذاری این بیت' }).click();
  const composer = new ShareComposerPage(page);
  await composer.waitForCard();
  // The angle brackets are found in the card's name, so the markup came through as plain
  // characters.
  await expect(composer.card).toHaveAccessibleName(/<img src=x onerror/);
  await picture(page, 'reports/screens/share-composer-hostile.png');
  await composer.share.click();
  await expect.poll(() => composer.shared()).toHaveLength(1);
  const [file] = await composer.shared();
  // The overlong verse and title must not stretch the picture beyond the story size.
  expect([file?.width, file?.height]).toEqual([1080, 1920]);
  // The path that leads off the site gives the card no link.
  expect(file?.text).not.toContain('evil.test');
  // Asks whether the flag exists at all, whatever its value, so any run of the injected handlers
  // shows.
  expect(await page.evaluate(() => 'pwned' in window || '__pwned' in window)).toBe(false);
  expect(await page.locator('img[src="x"]').count()).toBe(0);
});

test('the composer is worked by the keyboard alone', async ({ page }) => {
  await ShareComposerPage.stubShare(page);
  const composer = await openFromCouplet(page);
  await composer.format('مربع').focus();
  await page.keyboard.press('Enter');
  await composer.waitForCard('square');
  // Relies on the tab order: the square format is the last stop before the palettes, and the paper
  // palette comes first among them.
  await page.keyboard.press('Tab');
  await expect(composer.palette('کاغذ')).toBeFocused();
  await page.keyboard.press('Tab');
  // Space is used here and Enter elsewhere, so both keys are shown to work the buttons.
  await page.keyboard.press('Space');
  await expect(composer.palette('شب')).toHaveAttribute('aria-pressed', 'true');
  await composer.share.focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => composer.shared()).toHaveLength(1);
  expect((await composer.shared())[0]?.name).toBe('tovimar-square.png');
});

for (const scheme of ['light', 'dark'] as const) {
  for (const [label, viewport] of [
    ['phone', { width: 390, height: 844 }],
    ['wide', { width: 1280, height: 800 }],
  ] as const) {
    // Two schemes and two sizes give four tests, and both labels go into the file names so that no
    // picture overwrites another.
    test(`the composer and the share sheet look right (${label}, ${scheme})`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await page.emulateMedia({ colorScheme: scheme });
      const poem = new CoupletMenuPage(page);
      await poem.open(poemPath);
      await poem.couplet(firstLine).click();
      await poem.tile('اشتراک‌گذاری').click();
      const sheet = page.getByRole('dialog', { name: 'اشتراک‌گذاری' });
      // Waits for the sheet's content, so the picture and the accessibility check don't catch it
      // half filled.
      await expect(sheet.getByRole('checkbox').first()).toBeVisible();
      await picture(page, `reports/screens/share-sheet-${label}-${scheme}.png`, {
        // Each verse of a row keeps to one line, cut with an ellipsis.
        cut: [sheet.locator('[class*="line"]')],
      });
      // Checked before the next click leaves the sheet; the composer gets a check of its own
      // below.
      await expectNoSeriousViolations(page);
      await sheet.getByRole('button', { name: 'تصویر' }).click();
      const composer = new ShareComposerPage(page);
      await composer.waitForCard();
      await picture(page, `reports/screens/share-composer-${label}-${scheme}.png`);
      await expectNoSeriousViolations(page);
    });
  }
}

test('the cards of every format, in light and dark palettes, long and short, Nastaliq and Naskh', async ({
  page,
}) => {
  // Twenty-four cards are drawn and shared one after another, so the test gets two minutes.
  test.setTimeout(120_000);
  await ShareComposerPage.stubShare(page);
  const composer = await openFromCouplet(page);
  const poem = new CoupletMenuPage(page);
  const pictures: { label: string; url: string }[] = [];
  // Shares every mix of two fonts, two palettes and three formats, 12 cards per call, and adds
  // them to pictures. The format changes fastest and the font slowest, so each run of six has one
  // length and one font.
  const capture = async (length: string) => {
    for (const font of ['نسخ', 'نستعلیق']) {
      await composer.font(font).click();
      for (const palette of ['کاغذ', 'شب']) {
        await composer.palette(palette).click();
        for (const [format, name] of [
          ['استوری', 'story'],
          ['پست', 'post'],
          ['مربع', 'square'],
        ] as const) {
          await composer.format(format).click();
          await composer.waitForCard(name);
          // Read afresh for each card, so nothing depends on how many shares earlier rounds left.
          // With 5 recorded, the poll waits for 6 and sharedUrl is asked for 5, the zero-based
          // place of the new one.
          const before = (await composer.shared()).length;
          await composer.share.click();
          await expect.poll(async () => (await composer.shared()).length).toBe(before + 1);
          // The address is used after the page has left the app, so it has to stay usable there.
          const url = await composer.sharedUrl(before);
          pictures.push({ label: `${length} ${font} ${palette} ${name}`, url });
        }
      }
    }
  };
  await capture('کوتاه');
  // The whole ghazal: its first six couplets, and the note that says so.
  await page.goBack();
  // The composer object from the start is used again after this: its locators look the elements up
  // anew on each use.
  await poem.couplet(firstLine).click();
  await poem.tile('اشتراک‌گذاری').click();
  const sheet = page.getByRole('dialog', { name: 'اشتراک‌گذاری' });
  await sheet.getByRole('button', { name: 'کل شعر' }).click();
  await sheet.getByRole('button', { name: 'تصویر' }).click();
  await composer.waitForCard();
  await expect(page.getByText('تنها ۶ بیت نخست در تصویر می‌آید.')).toBeVisible();
  await capture('بلند');
  // Sheets of the cards, six on each, for a person to look at.
  await page.setViewportSize({ width: 1500, height: 560 });
  // A blank page of its own: the app's content policy would refuse the sheet's styles.
  await page.goto('about:blank');
  // Four sheets of six take up the 24 cards: 0 to 5, 6 to 11, 12 to 17 and 18 to 23.
  for (let sheetIndex = 0; sheetIndex < 4; sheetIndex++) {
    const six = pictures.slice(sheetIndex * 6, sheetIndex * 6 + 6);
    // Six figures of 240 pixels, five gaps of 8 and padding of 8 on both sides come to 1496, just
    // within the 1500 of the viewport. A story card at that width is about 427 high and fits the
    // 560.
    await page.setContent(
      `<body style="margin:0;background:#888;display:flex;gap:8px;padding:8px;align-items:start;font:12px sans-serif">${six
        .map(
          (p) =>
            `<figure style="margin:0;width:240px"><img src="${p.url}" style="width:100%;display:block"><figcaption dir="rtl">${p.label}</figcaption></figure>`,
        )
        .join('')}</body>`,
    );
    await page.screenshot({ path: `reports/screens/share-cards-${sheetIndex + 1}.png` });
  }
  // Two lengths of 12 cards each; a variant added to capture changes this number and the count of
  // sheets above.
  expect(pictures).toHaveLength(24);
});
