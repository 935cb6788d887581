import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectNoViolations } from './accessibility';
import { faultNext } from './helpers';
import { picture } from './looks';
import { sampleReader } from '../sample-service/accounts/account-store';
import { newReader } from './pages/account-page';

/**
 * Signs a reader in (the sample reader unless another is given) from the comments' own sign-in
 * prompt, on the poem page: the shared helper's couplet locator also finds the comments' quotes
 * of that couplet.
 */
async function signInFromComments(
  page: Page,
  reader: { readonly email: string; readonly password: string } = {
    email: sampleReader.username,
    password: sampleReader.password,
  },
) {
  const poem = page.url();
  const section = await toComments(page);
  await section.getByRole('button', { name: 'نوشتن حاشیه' }).click();
  await page
    .getByRole('dialog', { name: 'ورود به حساب' })
    .getByRole('button', { name: 'ورود' })
    .click();
  const form = page.getByRole('form', { name: 'ورود' });
  await form.getByLabel('ایمیل').fill(reader.email);
  await form.getByLabel('گذرواژه', { exact: true }).fill(reader.password);
  await form.getByRole('button', { name: 'ورود' }).click();
  await expect(form).toHaveCount(0);
  // Back on the poem, at its comments; the pill then opens the composer, no prompt.
  expect(page.url()).toBe(poem);
  await expect(section).toBeVisible();
}

/**
 * Scrolls the poem page down to its comments under the poem. The page may already be there:
 * back from the sign-in screen it keeps its place, and its title, far above, is not drawn.
 */
async function toComments(page: Page) {
  const section = page.getByRole('region', { name: 'حاشیه‌ها' });
  await page.getByRole('heading', { level: 1 }).or(section).first().waitFor();
  for (let i = 0; i < 30 && !(await section.isVisible()); i++) {
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(50);
  }
  await section.scrollIntoViewIfNeeded();
  return section;
}

/** Where a new note is posted (a note is edited and deleted at addresses of its own). */
const postPath = /\/api\/dudidod\/comment$/;

test.describe('comments signed out', () => {
  test('a like asks to sign in and sends nothing', async ({ page }) => {
    const rates: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/rate')) rates.push(r.url());
    });
    await page.goto('/nuvar/ghazal/sh1');
    const section = await toComments(page);
    await section.getByRole('button', { name: 'پسندیدم' }).first().click();
    const prompt = page.getByRole('dialog', { name: 'ورود به حساب' });
    await expect(prompt).toContainText(
      'برای پسندیدن یا نپسندیدن حاشیه‌ها باید وارد حساب didur خود شوید.',
    );
    expect(rates).toEqual([]);
  });

  test('hostile service text shows as text and runs nothing', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/nuvar/ghazal/sh5');
    const title = await page.title();
    const section = await toComments(page);
    await expect(
      section.getByText('<img src=x onerror="document.title=\'hacked\'"> نوشتهٔ من'),
    ).toBeVisible();
    await expect(section.locator('img, script')).toHaveCount(0);
    // The markup of an author's name is not drawn, and the other notes are there.
    await expect(section.getByRole('article')).toHaveCount(4);
    await expect(section.getByText('خواننده‌ای').first()).toBeVisible();
    // The note about couplet 9,999 of this seven-couplet poem offers no move to it.
    const beyond = section.getByRole('article').filter({ hasText: 'خواننده‌ای' });
    await expect(beyond.getByRole('button', { name: /^رفتن به بیت/ })).toHaveCount(0);
    await beyond.click();
    await expect(page.getByRole('dialog', { name: 'رشتهٔ حاشیه' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'رشتهٔ حاشیه' })).toHaveCount(0);
    expect(await page.title()).not.toContain('hacked');
    expect(title).not.toContain('hacked');
    await section.getByRole('article').first().click();
    const sheet = page.getByRole('dialog', { name: 'رشتهٔ حاشیه' });
    await expect(sheet).toBeVisible();
    await expect(sheet.locator('img, script')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a poem attributed to several poets shows its label and sheet', async ({ page }) => {
    await page.goto('/akhtaran/robaee/sh3');
    // The label under the title; the poem's foot has a row of the same name once it is built.
    await page.getByRole('button', { name: 'منتسب به چند شاعر', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'منتسب به چند شاعر' });
    await expect(sheet).toContainText('این شعر در دیوان شاعر دیگری هم آمده است');
    await expect(sheet.getByRole('button', { name: /رهنورد/ })).toBeVisible();
    await sheet.getByRole('button', { name: /رهنورد/ }).click();
    await expect(page).toHaveURL(/\/rahnavard\/robaee\/sh1/);
  });
});

test.describe('newest comments', () => {
  const page2 = /\/api\/dudidod\/comments\?.*PageNumber=2/;

  test('pages as the reader scrolls and retries a failed page', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (r) => {
      if (page2.test(r.url())) asked.push(r.url());
    });
    await faultNext(page, page2, 'reset');
    await page.goto('/hashieha');
    await expect(page.getByRole('heading', { name: 'حاشیه‌ها' })).toBeVisible();
    const rows = page.getByRole('main').getByRole('listitem');
    await expect(rows).toHaveCount(20);
    // A jump to the last row, past the others, asks for the next page too.
    await rows.nth(19).scrollIntoViewIfNeeded();
    const retry = page.getByRole('button', { name: 'بارگذاری نشد؛ تلاش دوباره' });
    await expect(retry).toBeVisible();
    await expect(rows).toHaveCount(20);
    // Scrolling alone does not try again.
    await rows.nth(10).scrollIntoViewIfNeeded();
    await rows.nth(19).scrollIntoViewIfNeeded();
    await expect(retry).toBeVisible();
    expect(asked).toHaveLength(1);
    await retry.click();
    await expect.poll(() => rows.count()).toBeGreaterThan(20);
    await expect(retry).toHaveCount(0);
    expect(asked).toHaveLength(2);
    await expect(page.locator('main img, main script')).toHaveCount(0);
  });

  test('a dropped connection on the first page offers a retry', async ({ page }) => {
    await faultNext(page, /\/api\/dudidod\/comments\?.*PageNumber=1/, 'reset');
    await page.goto('/hashieha');
    // As on the other screens, a lost connection offers the downloaded items too.
    await expect(page.getByRole('alert')).toContainText(
      'این صفحه دریافت نشده و اینترنت در دسترس نیست.',
    );
    await expect(page.getByRole('button', { name: 'دریافت‌شده‌ها' })).toBeVisible();
    const retry = page.getByRole('button', { name: 'تلاش دوباره' });
    await expect(retry).toBeVisible();
    await retry.click();
    await expect(page.getByRole('main').getByRole('listitem').first()).toBeVisible();
  });

  for (const width of [390, 1280]) {
    for (const scheme of ['light', 'dark'] as const) {
      test(`looks right at ${width} in the ${scheme} look`, async ({ page }) => {
        await page.setViewportSize({ width, height: width === 390 ? 844 : 800 });
        await page.emulateMedia({ colorScheme: scheme });
        await page.goto('/hashieha');
        await expect(page.getByRole('main').getByRole('listitem').first()).toBeVisible();
        await picture(page, `reports/screens/hashieha-${width}-${scheme}.png`, {
          // Long notes fold after six lines, on purpose.
          cut: [page.getByRole('main').getByRole('listitem')],
        });
        await expectNoViolations(page);
        await page.goto('/nuvar/ghazal/sh1');
        const section = await toComments(page);
        await picture(page, `reports/screens/comments-strip-${width}-${scheme}.png`, {
          // A card's quote stays on one line with an ellipsis, and its text fades out, on purpose.
          cut: [
            section.getByRole('article'),
            section.locator('button[aria-label^="رفتن به بیت"] span'),
          ],
        });
        await expectNoViolations(page);
        // A card's text starts at the top of the room it fills, right under the quote.
        const textOffsets = await section
          .locator('article button[dir="auto"]')
          .evaluateAll((buttons) =>
            buttons.map((button) => {
              const range = document.createRange();
              range.selectNodeContents(button);
              const first = range.getClientRects()[0];
              return first ? Math.round(first.top - button.getBoundingClientRect().top) : -1;
            }),
          );
        expect(textOffsets.length).toBeGreaterThan(0);
        for (const offset of textOffsets) expect(offset).toBeLessThan(6);
        await section.getByRole('article').last().click();
        await expect(page.getByRole('dialog', { name: 'رشتهٔ حاشیه' })).toBeVisible();
        await picture(page, `reports/screens/comments-thread-${width}-${scheme}.png`, {
          // The quoted couplet stays on one line with an ellipsis, on purpose.
          cut: [page.locator('button[aria-label^="رفتن به بیت"] span')],
        });
        await expectNoViolations(page);
        // Each "پاسخ" starts where the byline above it starts, in the reading direction.
        const sheet = page.getByRole('dialog', { name: 'رشتهٔ حاشیه' });
        const starts = await sheet.getByRole('article').evaluateAll((comments) =>
          comments.map((comment) => {
            const startOf = (element: Element | null) => {
              if (!element) return NaN;
              const range = document.createRange();
              range.selectNodeContents(element);
              return Math.round(range.getBoundingClientRect().right);
            };
            const reply = [...comment.querySelectorAll('button')].find(
              (b) => b.textContent === 'پاسخ',
            );
            return [startOf(comment.querySelector('p')), startOf(reply ?? null)];
          }),
        );
        expect(starts.length).toBeGreaterThan(1);
        for (const [byline, reply] of starts) expect(Math.abs(byline! - reply!)).toBeLessThan(3);
      });
    }
  }
});

test.describe('comments signed in', () => {
  test('post on couplet 3, reply, edit, like, bookmark, delete', async ({ page }) => {
    await page.goto('/nuvar/ghazal/sh1');
    await signInFromComments(page);
    const section = await toComments(page);
    await section.getByRole('button', { name: 'نوشتن حاشیه' }).click();
    const composer = page.getByRole('dialog', { name: 'نوشتن حاشیه' });
    await composer.getByRole('button', { name: 'ارجاع به بیت' }).click();
    const picker = page.getByRole('dialog', { name: 'ارجاع به بیت' });
    await picker.getByRole('checkbox').nth(3).check();
    await picker.getByRole('checkbox').nth(6).check();
    await expect(picker.getByRole('button', { name: 'تأیید (۲ بیت)' })).toBeVisible();
    await picker.getByRole('button', { name: 'تأیید (۲ بیت)' }).click();
    await expect(composer).toContainText('همهٔ این بیت‌ها در آغاز متن حاشیه می‌آیند');
    await expectNoViolations(page);
    await composer.getByRole('button', { name: 'برداشتن ارجاع' }).last().click();
    await composer.getByRole('textbox').fill('یادداشت آزمون بر بیت چهارم');
    await composer.getByRole('button', { name: 'فرستادن' }).click();
    await expect(page.getByText('حاشیهٔ شما ثبت شد.')).toBeVisible();
    const mine = section.getByRole('article').filter({ hasText: 'یادداشت آزمون' });
    await expect(mine).toBeVisible();
    // It is about the fourth couplet (index 3), the first of those referred to.
    await expect(
      mine.getByRole('button', { name: /^رفتن به بیت: به می سجاده رنگین کن/ }),
    ).toBeVisible();

    await mine.click();
    const sheet = page.getByRole('dialog', { name: 'رشتهٔ حاشیه' });
    await sheet.getByRole('button', { name: 'پاسخ' }).first().click();
    const reply = page.getByRole('dialog', { name: /^پاسخ به / });
    await reply.getByRole('textbox').fill('پاسخ آزمون');
    await reply.getByRole('button', { name: 'فرستادن' }).click();
    await expect(sheet.getByText('پاسخ آزمون')).toBeVisible();

    await sheet.getByRole('button', { name: 'ویرایش حاشیه' }).first().click();
    const edit = page.getByRole('dialog', { name: 'ویرایش حاشیه' });
    await edit.getByRole('textbox').fill('یادداشت آزمون ویرایش‌شده');
    await edit.getByRole('button', { name: 'ذخیره' }).click();
    await expect(sheet.getByText('یادداشت آزمون ویرایش‌شده')).toBeVisible();

    const like = sheet.getByRole('button', { name: 'پسندیدم' }).first();
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect(like).toContainText('۱');
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    await expect(like).not.toContainText('-');

    await sheet.getByRole('button', { name: 'نشان کردن حاشیه' }).first().click();
    await expect(sheet.getByRole('button', { name: 'برداشتن نشان حاشیه' }).first()).toBeVisible();

    await sheet.getByRole('button', { name: 'حذف حاشیه' }).first().click();
    const confirm = page.getByRole('alertdialog', { name: 'حذف حاشیه' });
    await expect(confirm).toContainText('این حاشیه و پاسخ‌هایش از didur هم برداشته می‌شوند.');
    await confirm.getByRole('button', { name: 'حذف' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(mine).toHaveCount(0);
  });

  test('bad input throws nothing and the thread keeps its other comments', async ({
    page,
    context,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/nuvar/ghazal/sh6');
    await signInFromComments(page);
    const section = await toComments(page);
    const cards = section.getByRole('article');
    await expect(cards).toHaveCount(12);
    await section.getByRole('button', { name: 'نوشتن حاشیه' }).click();
    const composer = page.getByRole('dialog', { name: 'نوشتن حاشیه' });
    const field = composer.getByRole('textbox');
    const send = composer.getByRole('button', { name: 'فرستادن' });
    // Only zero-width characters: nothing to show, so nothing is sent.
    await field.fill('\u200c\u200b\u200d');
    await send.click();
    await expect(composer).toContainText('متن حاشیه خالی است.');
    await expect(cards).toHaveCount(12);

    const long = 'بلند '.repeat(10_000) + 'پایان';
    await field.fill(long);
    await send.click();
    await expect(page.getByText('حاشیهٔ شما ثبت شد.')).toBeVisible();
    await expect(cards).toHaveCount(13);
    await cards.first().click();
    const sheet = page.getByRole('dialog', { name: 'رشتهٔ حاشیه' });
    await expect(sheet).toContainText('بلند بلند پایان');
    await sheet.getByRole('button', { name: 'پاسخ' }).first().click();
    const reply = page.getByRole('dialog', { name: /^پاسخ به / });
    await reply.getByRole('textbox').fill('پاسخ به حاشیه‌ای که رفت');

    // Meanwhile the note goes, from another tab of the same reader.
    const other = await context.newPage();
    await other.goto('/nuvar/ghazal/sh6');
    const otherCards = (await toComments(other)).getByRole('article');
    await otherCards.first().getByRole('button', { name: 'حذف حاشیه' }).click();
    await other.getByRole('alertdialog').getByRole('button', { name: 'حذف' }).click();
    await expect(otherCards).toHaveCount(12);
    await other.close();

    await reply.getByRole('button', { name: 'فرستادن' }).click();
    await expect(reply).toContainText('کار انجام نشد. دوباره تلاش کنید.');
    await expect(reply.getByRole('textbox')).toHaveValue('پاسخ به حاشیه‌ای که رفت');
    await page.keyboard.press('Escape');
    await expect(reply).toHaveCount(0);
    await expect(cards).toHaveCount(13);
    expect(errors).toEqual([]);
  });

  test('a failed delete comes back with its notice', async ({ page }) => {
    await page.goto('/nuvar/ghazal/sh1');
    await signInFromComments(page);
    const section = await toComments(page);
    await section.getByRole('button', { name: 'نوشتن حاشیه' }).click();
    const composer = page.getByRole('dialog', { name: 'نوشتن حاشیه' });
    await composer.getByRole('textbox').fill('<img src=x onerror="document.title=\'hacked\'">');
    await faultNext(page, postPath, 'reset');
    await composer.getByRole('button', { name: 'فرستادن' }).click();
    // The reader's text stays for another try.
    await expect(composer.getByText('اتصال برقرار نشد. اینترنت خود را بررسی کنید.')).toBeVisible();
    await expect(composer.getByRole('textbox')).toHaveValue(
      '<img src=x onerror="document.title=\'hacked\'">',
    );
    await composer.getByRole('button', { name: 'فرستادن' }).click();
    const mine = section.getByRole('article').filter({ hasText: 'onerror' });
    await expect(mine).toBeVisible();
    expect(await page.title()).not.toContain('hacked');
    await faultNext(page, /\/api\/dudidod\/comment\?id=/, 'reset');
    await mine.getByRole('button', { name: 'حذف حاشیه' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'حذف' }).click();
    await expect(page.getByText(/^حاشیه حذف نشد\. /)).toBeVisible();
    await expect(mine).toBeVisible();
    // Once the connection is back, the same delete goes through.
    await mine.getByRole('button', { name: 'حذف حاشیه' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'حذف' }).click();
    await expect(mine).toHaveCount(0);
  });
});

/** Presses Tab (Shift+Tab when `back`) until `target` has the focus; fails after `most` presses. */
/**
 * Presses Tab until the target has the focus. The poem's strip grows as the other tests of a
 * run post their notes on it, each card with its own buttons, so the card looked for may lie
 * many stops on.
 */
async function tabTo(page: Page, target: Locator, { back = false, most = 200 } = {}) {
  for (let i = 0; i < most; i++) {
    if (await target.evaluate((e) => e === document.activeElement)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  await expect(target).toBeFocused();
}

test.describe('comments by keyboard', () => {
  // Both like and bookmark the same note, and a bookmark is a switch on the service: one after
  // the other, each as a reader of its own, since the other tests of this file like and
  // bookmark that note as the sample reader at the same time.
  test.describe.configure({ mode: 'serial' });

  for (const scheme of ['light', 'dark'] as const) {
    test(`the strip, the thread sheet and the composer, in the ${scheme} look`, async ({
      page,
      request,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto('/nuvar/ghazal/sh1');
      await signInFromComments(page, await newReader(request, 'comments-keys'));
      const section = await toComments(page);
      const pill = section.getByRole('button', { name: 'نوشتن حاشیه' });
      await pill.focus();

      // The strip: a card's text opens its thread.
      const card = section.getByRole('article').filter({ hasText: 'سفر دریا' });
      const cardText = card.getByRole('button', { name: /سفر دریا/ });
      await tabTo(page, cardText);
      await page.keyboard.press('Enter');
      const sheet = page.getByRole('dialog', { name: 'رشتهٔ حاشیه' });
      await expect(sheet).toBeVisible();
      const like = sheet.getByRole('button', { name: 'پسندیدم' }).first();
      await tabTo(page, like);
      await page.keyboard.press('Enter');
      await expect(like).toHaveAttribute('aria-pressed', 'true');
      await page.keyboard.press('Space');
      await expect(like).toHaveAttribute('aria-pressed', 'false');
      const bookmark = sheet.getByRole('button', { name: 'نشان کردن حاشیه' }).first();
      await tabTo(page, bookmark);
      await page.keyboard.press('Enter');
      await expect(sheet.getByRole('button', { name: 'برداشتن نشان حاشیه' })).toBeFocused();
      await page.keyboard.press('Enter');
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
      await expect(cardText).toBeFocused();

      // The composer: its field takes the typing at once; the picker by keyboard.
      await pill.focus();
      await page.keyboard.press('Enter');
      const composer = page.getByRole('dialog', { name: 'نوشتن حاشیه' });
      await expect(composer.getByRole('textbox')).toBeFocused();
      await page.keyboard.type('یادداشت با صفحه‌کلید');
      const refer = composer.getByRole('button', { name: 'ارجاع به بیت' });
      await tabTo(page, refer, { back: true });
      await page.keyboard.press('Enter');
      const picker = page.getByRole('dialog', { name: 'ارجاع به بیت' });
      const boxes = picker.getByRole('checkbox');
      await tabTo(page, boxes.nth(2));
      await page.keyboard.press('Space');
      await tabTo(page, boxes.nth(5));
      await page.keyboard.press('Space');
      const confirm = picker.getByRole('button', { name: 'تأیید (۲ بیت)' });
      await tabTo(page, confirm);
      await page.keyboard.press('Enter');
      await expect(picker).toHaveCount(0);
      await expect(composer.getByRole('button', { name: 'برداشتن ارجاع' })).toHaveCount(2);
      await expect(composer.getByRole('textbox')).toHaveValue('یادداشت با صفحه‌کلید');

      for (const width of [390, 1280]) {
        await page.setViewportSize({ width, height: width === 390 ? 844 : 800 });
        await picture(page, `reports/screens/comments-composer-${width}-${scheme}.png`);
        await expectNoViolations(page);
      }
      await page.keyboard.press('Escape');
      await expect(composer).toHaveCount(0);
      await expect(pill).toBeFocused();
    });
  }
});
