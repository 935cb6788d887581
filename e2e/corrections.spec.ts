import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './accessibility';
import { clearFaults, setFault } from './helpers';
import { picture } from './looks';
import { AccountPage, newReader } from './pages/account-page';

/** A ghazal of the sample library and its first lines. */
const poemPath = '/nuvar/ghazal/sh2';
const firstLine = 'صلاح کار کجا و من خراب کجا';
const thirdLine = 'دلم ز صومعه بگرفت و خرقهٔ سالوس';
const hostile = '<img src=x onerror=alert(1)> دلم\u200C ز صومعه\u200F بگرفت';
const schemes = ['light', 'dark'] as const;
const noConnection = 'اتصال برقرار نشد. اینترنت خود را بررسی کنید.';

// The service's faults hold for every page at once: the tests take their turns.
test.describe.configure({ mode: 'serial' });

test.afterEach(async ({ request }) => {
  await clearFaults(request);
});

test.beforeEach(async ({ page }) => {
  // Service text shown as markup would run its script: no dialog may ever open.
  page.on('dialog', (dialog) => {
    throw new Error(`a page dialog opened: ${dialog.message()}`);
  });
});

async function signIn(page: Page, request: Parameters<typeof newReader>[0]) {
  await new AccountPage(page).signIn(await newReader(request, 'corrections'));
}

async function openEditor(page: Page, path = poemPath, loads = true) {
  await page.goto(path);
  await page.getByRole('heading', { level: 1 }).first().waitFor();
  await page.getByRole('button', { name: 'گزینه‌های بیشتر' }).click();
  await page.getByRole('menuitem', { name: 'پیشنهاد ویرایش' }).click();
  if (loads) {
    await expect(editor(page).getByRole('button', { name: 'فرستادن پیشنهاد' })).toBeVisible();
  }
}

/** The editor's page: the one whose form sends suggestions. */
const editor = (page: Page) =>
  page.locator('main').filter({ has: page.getByRole('heading', { name: 'پیشنهاد ویرایش' }) });
const verseField = (page: Page, label: string, text: string) =>
  editor(page).getByRole('textbox', { name: `${label}، ${text}` });
const discardDialog = (page: Page) =>
  page.getByRole('alertdialog').or(page.getByRole('dialog', { name: 'کنار گذاشتن ویرایش‌ها' }));

/** Pictures of the screen; a paged list's own footer spinner may stay, far below. */
async function looks(page: Page, name: string, spinnerLeft = 0) {
  await expect(page.getByRole('progressbar')).toHaveCount(spinnerLeft);
  for (const width of [390, 1280]) {
    await page.setViewportSize({ width, height: width === 390 ? 844 : 800 });
    for (const scheme of schemes) {
      await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
      await expect(() => expectNoSeriousViolations(page)).toPass({ timeout: 5000 });
      await picture(page, `reports/screens/corrections-${name}-${width}-${scheme}.png`);
    }
  }
  await page.setViewportSize({ width: 390, height: 844 });
  await page.emulateMedia({ colorScheme: 'light', reducedMotion: 'no-preference' });
}

test('a reader suggests a correction, is asked before leaving it unsent, and finds it pending', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await signIn(page, request);
  await openEditor(page);
  await looks(page, 'editor');

  // A note alone is no suggestion; leaving after typing it asks first.
  const note = editor(page).getByRole('textbox', { name: 'توضیح برای ویراستاران (اختیاری)' });
  await note.fill('در نسخهٔ قزوینی چنین است.');
  const send = editor(page).getByRole('button', { name: 'فرستادن پیشنهاد' });
  await send.click();
  await expect(editor(page).getByText('هنوز چیزی را تغییر نداده‌اید.')).toBeVisible();
  // The form's end: the note, the name switch, the error line and the send button.
  await send.scrollIntoViewIfNeeded();
  for (const scheme of schemes) {
    await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
    await expect(() => expectNoSeriousViolations(page)).toPass({ timeout: 5000 });
    await picture(page, `reports/screens/corrections-editor-end-390-${scheme}.png`);
  }
  await page.emulateMedia({ colorScheme: 'light', reducedMotion: 'no-preference' });

  // A changed line is marked and can be put back; then changed again, with markup in it.
  const third = verseField(page, 'بیت ۲', thirdLine);
  await third.fill(hostile);
  const restore = editor(page).getByRole('button', { name: 'بازگرداندن متن اصلی' });
  await expect(restore).toHaveCount(1);
  await restore.click();
  await expect(third).toHaveValue(thirdLine);
  await expect(restore).toHaveCount(0);
  await third.fill(hostile);

  // An emptied line is refused.
  const title = editor(page).getByRole('textbox', { name: 'عنوان' });
  await title.fill('   ');
  await send.click();
  await expect(editor(page).getByText('عنوان و مصراع‌ها نمی‌توانند خالی بمانند.')).toBeVisible();
  await editor(page).getByRole('button', { name: 'بازگرداندن متن اصلی' }).first().click();
  await expect(title).toHaveValue('غزل شمارهٔ ۲');

  // The chrome's back button asks, and so does the browser's back.
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(discardDialog(page)).toContainText('آنچه تغییر داده‌اید فرستاده نشده است.');
  await discardDialog(page).getByRole('button', { name: 'ماندن' }).click();
  await expect(discardDialog(page)).toHaveCount(0);
  await page.goBack();
  await expect(discardDialog(page)).toContainText('آنچه تغییر داده‌اید فرستاده نشده است.');
  await discardDialog(page).getByRole('button', { name: 'ماندن' }).click();
  await expect(third).toHaveValue(hostile);

  // A dropped connection and a note the service finds too long: the texts stay as typed.
  await setFault(request, '/api/dudidod/poem/correction', 'reset');
  await send.click();
  await expect(editor(page).getByText(noConnection)).toBeVisible();
  await expect(third).toHaveValue(hostile);
  await clearFaults(request);
  const longNote = 'ن'.repeat(20_000);
  await note.fill(longNote);
  await send.click();
  await expect(
    editor(page).getByText('یادداشت برای ویراستاران بلندتر از اندازهٔ مجاز است.'),
  ).toBeVisible();
  await expect(note).toHaveValue(longNote);
  await expect(third).toHaveValue(hostile);

  await note.fill('در نسخهٔ قزوینی چنین است.');
  await send.click();
  await expect(
    page.getByText('پیشنهاد شما فرستاده شد و پس از بررسی ویراستاران didur در شعر می‌آید.'),
  ).toBeVisible();
  await expect(send).toHaveCount(0);

  // Back on the editor after a reload: the pending suggestion fills the form, shown as text.
  await page.reload();
  await openEditor(page);
  await expect(editor(page).getByRole('note')).toContainText('هنوز بررسی نشده');
  await expect(editor(page).getByRole('textbox', { name: `بیت ۲، ${thirdLine}` })).toHaveValue(
    hostile,
  );
  await expect(note).toHaveValue('در نسخهٔ قزوینی چنین است.');
  await expect(editor(page).getByRole('button', { name: 'بازگرداندن متن اصلی' })).toHaveCount(1);
  await looks(page, 'editor-pending');
  // Nothing changed since: leaving asks nothing.
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(send).toHaveCount(0);
  await expect(discardDialog(page)).toHaveCount(0);

  // Withdrawn: the editor closes and the next opening finds nothing pending.
  await openEditor(page);
  await editor(page).getByRole('button', { name: 'پس گرفتن پیشنهاد' }).click();
  const confirm = page.getByRole('alertdialog').or(page.getByRole('dialog'));
  await expect(confirm).toContainText('هنوز بررسی نشده کنار گذاشته می‌شود.');
  await confirm.getByRole('button', { name: 'پس گرفتن' }).click();
  await expect(page.getByText('پیشنهاد ویرایش شما پس گرفته شد.')).toBeVisible();
  await expect(send).toHaveCount(0);
  await openEditor(page);
  await expect(editor(page).getByRole('note')).toHaveCount(0);
  await expect(verseField(page, 'بیت ۲', thirdLine)).toHaveValue(thirdLine);
});

test('the couplet menu opens the editor at its verse, which has the keyboard focus', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await page.goto(poemPath);
  await page.getByRole('button', { name: new RegExp(`^${thirdLine}`) }).tap();
  await page
    .getByRole('dialog', { name: 'گزینه‌های بیت' })
    .getByRole('button', { name: 'پیشنهاد ویرایش' })
    .tap();
  const third = verseField(page, 'بیت ۲', thirdLine);
  await expect(third).toBeFocused();
  await expect(third).toBeInViewport();
  // By keyboard alone: the action key moves on to the next line, typing changes it.
  await page.keyboard.press('End');
  await page.keyboard.type(' نو');
  await page.keyboard.press('Enter');
  await expect(verseField(page, 'بیت ۲', 'کجاست دیر مغان و شراب ناب کجا')).toBeFocused();
  await expect(third).toHaveValue(`${thirdLine} نو`);
  // The line's restore button comes right after it.
  await page.keyboard.press('Shift+Tab');
  await expect(editor(page).getByRole('button', { name: 'بازگرداندن متن اصلی' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(third).toHaveValue(thirdLine);

  // Changed again and left by the browser's back: dismissing the dialog stays, discarding leaves.
  await third.fill('دلم ز صومعه بگرفت');
  await page.goBack();
  await expect(discardDialog(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(discardDialog(page)).toHaveCount(0);
  await expect(third).toHaveValue('دلم ز صومعه بگرفت');
  await page.goBack();
  await discardDialog(page).getByRole('button', { name: 'کنار گذاشتن' }).click();
  await expect(editor(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1, name: 'غزل شمارهٔ ۲' })).toBeVisible();
});

test('a line the service no longer has is refused with its reason and the text stays', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  // The poem as an older copy had it: one line more than the service now knows.
  const poemReply = (url: URL) =>
    /^\/api\/dudidod\/poem(\/\d+)?$/.test(url.pathname) && url.searchParams.has('verseDetails');
  await page.route(poemReply, async (route) => {
    const reply = await route.fetch();
    const poem = (await reply.json()) as { verses: Record<string, unknown>[] };
    poem.verses.push({
      id: 99_999,
      vOrder: 99,
      versePosition: 4,
      coupletIndex: null,
      text: 'سطری که دیگر نیست',
    });
    await route.fulfill({ response: reply, json: poem });
  });
  await openEditor(page);
  const gone = verseField(page, 'سطر', 'سطری که دیگر نیست');
  await gone.fill('سطری درست‌شده');
  await editor(page).getByRole('button', { name: 'فرستادن پیشنهاد' }).click();
  await expect(editor(page).getByText('مصراع پیشنهادی در این شعر نیست.')).toBeVisible();
  await expect(gone).toHaveValue('سطری درست‌شده');
});

test('a stalled send keeps the form busy and locked, and the page may be left', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await openEditor(page);
  const first = verseField(page, 'بیت ۱', firstLine);
  await first.fill(`${firstLine}؟`);
  await setFault(request, '/api/dudidod/poem/correction', 'hang');
  await editor(page).getByRole('button', { name: 'فرستادن پیشنهاد' }).click();
  await expect(editor(page).locator('button[aria-busy="true"]')).toBeVisible();
  await expect(first).toBeDisabled();
  await expect(editor(page).getByRole('button', { name: 'بازگرداندن متن اصلی' })).toBeDisabled();
  // While the send runs, the back button leaves without asking.
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(discardDialog(page)).toHaveCount(0);
  await expect(editor(page)).toHaveCount(0);
});

test('a failed load of the pending suggestion offers a retry, not the form', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await setFault(request, '/api/dudidod/poem/correction/last', 'reset');
  await openEditor(page, poemPath, false);
  await expect(page.getByText(noConnection)).toBeVisible();
  await expect(editor(page).getByRole('button', { name: 'فرستادن پیشنهاد' })).toHaveCount(0);
  await clearFaults(request);
  await page.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(editor(page).getByRole('button', { name: 'فرستادن پیشنهاد' })).toBeVisible();
});

async function openList(page: Page) {
  const account = new AccountPage(page);
  await account.open();
  await account.row(/^ویرایش‌های من/).click();
  await expect(page.getByRole('heading', { level: 1, name: 'ویرایش‌های من' })).toBeVisible();
}

test('the corrections list opens from the account page, pages, and withdraws with a rollback', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await signIn(page, request);
  // One suggestion of the reader's own, pending.
  await openEditor(page);
  await verseField(page, 'بیت ۱', firstLine).fill(`${firstLine}!`);
  await editor(page).getByRole('button', { name: 'فرستادن پیشنهاد' }).click();
  await expect(editor(page).getByRole('button', { name: 'فرستادن پیشنهاد' })).toHaveCount(0);

  await openList(page);
  const list = page.getByRole('list', { name: 'ویرایش‌های من' });
  const rows = list.getByRole('listitem');
  const mine = rows.filter({ hasText: `${firstLine}!` });
  await expect(mine).toContainText('در انتظار بررسی');
  await expect(mine).toContainText('غزل شمارهٔ ۲');
  // The titles come four at a time; each shows in place of its placeholder.
  await expect(list).toContainText('رباعی شمارهٔ ۱');
  await expect(list.getByText('شعر', { exact: true })).toHaveCount(0);
  // The editors' results, their hostile note shown as text.
  await expect(list).toContainText('پذیرفته نشد: درست نیست.');
  await expect(list).toContainText('ایراد نرم‌افزار didur.');
  await expect(list).toContainText('<img src=x onerror=alert(1)>');
  await expect(list).toContainText('و ۲ تغییر دیگر');
  await expect(list.locator('img')).toHaveCount(0);
  await looks(page, 'list', 1);

  // The second page comes when the end is near.
  await expect(rows).toHaveCount(20);
  await rows.last().scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(25);
  // The page's heading scrolls away with the rows: one scroll view, not a list inside a page.
  await expect(page.getByRole('heading', { level: 1, name: 'ویرایش‌های من' })).not.toBeInViewport();

  // A refused withdrawal puts the row back with the reason.
  await mine.scrollIntoViewIfNeeded();
  await setFault(request, '/api/dudidod/poem/correction/', '500', 1);
  await mine.getByRole('button', { name: 'پس گرفتن پیشنهاد' }).click();
  const confirm = page.getByRole('alertdialog').or(page.getByRole('dialog'));
  await expect(confirm).toContainText('این پیشنهاد پیش از بررسی از didur برداشته می‌شود.');
  await confirm.getByRole('button', { name: 'پس گرفتن' }).click();
  await expect(
    page.getByText('پیشنهاد پس گرفته نشد. در دریافت اطلاعات خطایی رخ داد.'),
  ).toBeVisible();
  await expect(mine).toHaveCount(1);
  await expect(rows).toHaveCount(25);

  // Then withdrawn for good, by keyboard: read back from the service after a new visit.
  await mine.getByRole('button', { name: 'پس گرفتن پیشنهاد' }).focus();
  await page.keyboard.press('Enter');
  await confirm.getByRole('button', { name: 'پس گرفتن' }).press('Enter');
  await expect(mine).toHaveCount(0);
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await page.getByRole('button', { name: /^ویرایش‌های من/ }).click();
  await expect(list.getByRole('listitem').first()).toBeVisible();
  await expect(list.getByText(`${firstLine}!`)).toHaveCount(0);
  await expect(list).not.toContainText('در انتظار بررسی');
});

for (const [fault, message] of [
  ['reset', noConnection],
  // A reply that is no JSON is told as no usable reply, like a lost connection.
  ['badjson', noConnection],
  ['500', 'در دریافت اطلاعات خطایی رخ داد.'],
] as const) {
  test(`a corrections list that fails with ${fault} shows why, retries, and opens a poem`, async ({
    page,
    request,
  }) => {
    await signIn(page, request);
    await setFault(request, '/api/dudidod/corrections/mine', fault);
    await openList(page);
    await expect(page.getByRole('alert')).toContainText(message);
    await clearFaults(request);
    await page.getByRole('button', { name: 'تلاش دوباره' }).click();
    const list = page.getByRole('list', { name: 'ویرایش‌های من' });
    await expect(list).toContainText('رباعی شمارهٔ ۱');
    // A row opens its poem at the first verse it changed.
    await list
      .getByRole('button', { name: /رباعی شمارهٔ ۲$/ })
      .first()
      .click();
    await expect(page.getByRole('heading', { level: 1, name: 'رباعی شمارهٔ ۲' })).toBeVisible();
  });
}
