/*
 * Drives the account page in a real browser, from its signed-out state through the unread badge,
 * sign-out, profile edit, password change and deletion, to pictures of its looks. A test usually
 * signs up a reader through the service, signs in through the page, acts on a form, and then
 * checks the result on the screen and again in the service's stored record. Refusals are tried
 * before the valid submission, and request counters show what reached the network. The last group
 * runs the accessibility check and takes a picture of each state at fixed sizes, in light and
 * dark.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './accessibility';
import { picture } from './looks';
import { AccountPage, mailTo, newReader, storedUser, type Reader } from './pages/account-page';

// Each test signs up a reader of its own: editing, renaming and deleting the sample reader
// would change what the other tests, running at the same time, sign in with.

const hostileName = '<img src=x onerror="window.__ran=1">';
/**
 * Starts with a right-to-left override and ends with two invisible marks. The profile test types
 * it between spaces and expects exactly this string back, so trimming may take the spaces but not
 * the marks.
 */
const rtlMarks = '\u202eنام\u200f\u200c';

/**
 * Creates the reader through the API, then signs in through the page. The reader is returned too,
 * because tests need its e-mail and password to query the service afterwards.
 */
async function signedIn(page: Page, request: Parameters<typeof newReader>[0]) {
  const reader = await newReader(request);
  const account = new AccountPage(page);
  await account.signIn(reader);
  return { reader, account };
}

/** Counts the requests of a path, to see that a busy form sends once. */
function countRequests(page: Page, method: string, path: RegExp) {
  // The array is live: the listener goes on filling it after the return. Call this before the
  // action to be counted, since earlier requests are not seen.
  const seen: string[] = [];
  page.on('request', (r) => {
    // Only the pathname is matched, so a query string makes no difference. Pass a pattern without
    // the g flag, which would make test() remember its position from one request to the next.
    if (r.method() === method && path.test(new URL(r.url()).pathname)) seen.push(r.url());
  });
  return seen;
}

test.describe('the account page', () => {
  test('signed out, it offers sign-in and the app’s own entries', async ({ page }) => {
    const account = new AccountPage(page);
    await account.open();
    await expect(account.signedOutHeading).toBeVisible();
    await expect(page.getByText('با همان حسابی که در')).toContainText('دارید وارد شوید');
    for (const row of ['دریافت‌شده‌ها', 'ارتباط با ما', 'دریافت تویمار']) {
      await expect(account.row(new RegExp(row))).toBeVisible();
    }
    // A count of zero passes at once on a page still being drawn. The rows awaited above make sure
    // that this absence means something.
    await expect(account.row('خروج از حساب')).toHaveCount(0);
    // The account button shows no badge to a reader who is signed out.
    await page.goBack();
    // A string must match the whole accessible name, so a name that also carried an unread count
    // would fail here.
    await expect(account.button).toHaveAccessibleName('حساب کاربری');

    await account.button.click();
    await page.getByRole('button', { name: 'حساب ندارید؟ نام‌نویسی' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'نام‌نویسی' })).toBeVisible();
  });

  test('the account button carries the unread count, capped for the eye, whole for the ear', async ({
    page,
    request,
  }) => {
    const { reader, account } = await signedIn(page, request);
    // The notifications are added on the service after sign-in, behind the page's back, hence the
    // reload before the badge is read. With 150 of them the badge shows ۹۹ while the accessible
    // name says ۱۵۰.
    const added = await request.post(
      `/__test/notifications?user=${encodeURIComponent(reader.email)}`,
      { data: { count: 150 } },
    );
    expect(added.ok()).toBe(true);
    await page.reload();
    await expect(account.button).toContainText('۹۹');
    await expect(account.button).toHaveAccessibleName(/۱۵۰ اعلان تازه/);
  });

  test('sign-out asks first; only the explicit yes signs out', async ({ page, request }) => {
    const { account } = await signedIn(page, request);
    // The reader's own recitations are one of the page's ways on.
    await account.row(/^خوانش‌های من/).click();
    await expect(page.getByRole('heading', { level: 1, name: 'خوانش‌های من' })).toBeVisible();
    await page.goBack();
    // A locator is resolved anew at each use, so this one serves every reopening of the dialog
    // below.
    const dialog = page.getByRole('alertdialog', { name: 'خروج از حساب' });
    await account.row('خروج از حساب').click();
    await expect(dialog).toContainText('بیت‌های برجسته و حاشیه‌هایتان در didur می‌مانند.');
    await dialog.getByRole('button', { name: 'انصراف' }).click();
    // Waiting until the dialog is gone keeps the next click from landing while it still covers the
    // page.
    await expect(dialog).toHaveCount(0);
    await account.row('خروج از حساب').click();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await account.row('خروج از حساب').click();
    // A click near the window's top left corner, outside the dialog, must count as a no, like the
    // cancel button and Escape.
    await page.mouse.click(10, 10);
    await expect(dialog).toHaveCount(0);
    await expect(account.row('ویرایش نمایه')).toBeVisible();

    await account.row('خروج از حساب').click();
    await dialog.getByRole('button', { name: 'خروج', exact: true }).click();
    await expect(account.signedOutHeading).toBeVisible();
    // Gone from the device too: a new start is signed out.
    await page.reload();
    await account.button.click();
    await expect(account.signedOutHeading).toBeVisible();
  });

  test('the profile edit saves, shows and reads back; bad input is refused in Persian', async ({
    page,
    request,
  }) => {
    const { reader, account } = await signedIn(page, request);
    await account.row('ویرایش نمایه').click();
    const name = account.field('نام');
    await expect(name).toHaveValue(reader.firstName);

    // No name at all, and a website that would run code, are refused before any request.
    const puts = countRequests(page, 'PUT', /^\/api\/users\//);
    await name.fill('   ');
    await account.field('وبگاه').press('Enter');
    await expect(account.form()).toContainText('نام، نام خانوادگی یا نام مستعار را وارد کنید.');
    // The nickname alone satisfies the name rule while the first name is still blank, so the
    // refusals that follow can only be about the website.
    await account.field('نام مستعار').fill(hostileName);
    // The second address looks like one with a host. Run as a script, its // would open a comment
    // and %0a would end it, leaving alert(1) to run.
    for (const site of ['javascript:alert(1)', 'javascript://x/%0aalert(1)', 'data:text/html,x']) {
      await account.field('وبگاه').fill(site);
      await account.field('وبگاه').press('Enter');
      await expect(account.form()).toContainText('نشانی وبگاه درست نیست');
    }
    // This reads the array once, without waiting. That is enough because each refusal message
    // above was awaited first.
    expect(puts).toEqual([]);

    // A dropped connection: the form stays, with the Persian sentence under it.
    await page.route('**/api/users/isadmin*', (route) => route.abort('internetdisconnected'));
    // The address is valid now, so only the aborted request can stop the save. This attempt must
    // not send a PUT either: puts has been counting since before the refusals and is expected to
    // end at one.
    await account.field('وبگاه').fill('example.com');
    await account.field('وبگاه').press('Enter');
    await expect(account.form()).toContainText('اتصال برقرار نشد. اینترنت خود را بررسی کنید.');
    await page.unroute('**/api/users/isadmin*');

    const long = 'ب'.repeat(3000);
    // The spaces around this name and around the website below must be gone from the stored
    // record, while the line break and all 3000 letters of the bio must stay.
    await name.fill(` ${rtlMarks} `);
    await account.field('نام خانوادگی').fill('🌹 نمونه');
    await account.field('دربارهٔ من').fill(`خط یکم\nخط دوم ${long}`);
    await account.field('وبگاه').fill(' example.com/راه ');
    // The save is held at the service until the second Enter, which must find the form busy: a
    // quick service would otherwise finish the first before the second came.
    let release = () => {};
    // The promise's executor runs at once, so release is already the real resolver when the route
    // handler begins to wait.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Ends right after a 36-character id, so the isadmin request does not match and is not held.
    const record = /\/api\/users\/[0-9a-f-]{36}$/;
    await page.route(record, async (route) => {
      // Only the PUT waits; any other request for the same record goes straight on.
      if (route.request().method() === 'PUT') await held;
      await route.continue();
    });
    await account.field('وبگاه').press('Enter');
    // The request event fires although the route is holding the PUT, so the second Enter is
    // pressed while the first save is surely under way.
    await expect.poll(() => puts.length).toBe(1);
    await account.field('وبگاه').press('Enter');
    release();
    await expect(page.getByText('نمایه ذخیره شد.')).toBeVisible();
    await page.unroute(record);
    // Checked after the success message, when a second save caused by the second Enter would have
    // had time to appear.
    expect(puts).toHaveLength(1);

    // The account page shows it, as text: the markup is shown, never run.
    await expect(page.getByRole('heading', { level: 2, name: hostileName })).toBeVisible();
    // The nickname's onerror would have set this to 1 had the markup become a real image element.
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    await expect(page.getByRole('button', { name: 'example.com/راه' })).toBeVisible();

    // Read from the service with the reader's own credentials, so this shows what was stored and
    // not just what the page remembers. The e-mail was not edited and must survive the save.
    const stored = await storedUser(request, reader.email, reader.password);
    expect(stored).toMatchObject({
      firstName: rtlMarks,
      surName: '🌹 نمونه',
      nickName: hostileName,
      bio: `خط یکم\nخط دوم ${long}`,
      website: 'example.com/راه',
      email: reader.email,
    });
    // And after a new start, from the service.
    await page.reload();
    await account.button.click();
    await expect(page.getByRole('heading', { level: 2, name: hostileName })).toBeVisible();
  });

  test('the password changes; the form checks first and sends once', async ({ page, request }) => {
    const { reader, account } = await signedIn(page, request);
    await account.row('تغییر گذرواژه').click();
    const current = account.field('گذرواژهٔ کنونی');
    const next = account.field('گذرواژهٔ تازه');
    const repeat = account.field('تکرار گذرواژهٔ تازه');
    await expect(current).toHaveAttribute('type', 'password');
    // More than one field has this button; the first belongs to the current password. Once it is
    // pressed, only one button offers to hide, so the next lookup needs no first().
    await account.form().getByRole('button', { name: 'نمایش گذرواژه' }).first().click();
    await expect(current).toHaveAttribute('type', 'text');
    await account.form().getByRole('button', { name: 'پنهان کردن گذرواژه' }).click();
    await expect(current).toHaveAttribute('type', 'password');

    await repeat.press('Enter');
    await expect(account.form()).toContainText('گذرواژهٔ کنونی و تازه را وارد کنید.');
    await current.fill(reader.password);
    await next.fill('second-pass-2');
    // The repeat differs by one trailing space only. Passwords must be compared as typed, not
    // trimmed like the profile's fields.
    await repeat.fill('second-pass-2 ');
    await repeat.press('Enter');
    await expect(account.form()).toContainText('گذرواژهٔ تازه و تکرار آن یکی نیستند.');

    // A wrong current password gets the service's own answer.
    await current.fill('wrong-pass');
    await repeat.fill('second-pass-2');
    await repeat.press('Enter');
    await expect(account.form()).toContainText('گذرواژهٔ کنونی درست نیست.');

    // Counting starts here so that the refused attempt above cannot add to the expected single
    // request.
    const posts = countRequests(page, 'POST', /^\/api\/users\/setmypassword$/);
    await current.fill(reader.password);
    await repeat.press('Enter');
    await repeat.press('Enter');
    await expect(page.getByText('گذرواژه تغییر کرد.')).toBeVisible();
    expect(posts).toHaveLength(1);
    await expect(account.row('ویرایش نمایه')).toBeVisible();
    // Both lookups are needed: null for the old password shows that it stopped working, and the
    // record for the new one shows that the account is still there.
    expect(await storedUser(request, reader.email, reader.password)).toBeNull();
    expect(await storedUser(request, reader.email, 'second-pass-2')).toMatchObject({
      email: reader.email,
    });
  });

  test('deletion in two stages: the password, then the e-mailed code; then signed out', async ({
    page,
    request,
  }) => {
    const { reader, account } = await signedIn(page, request);
    await account.row(/^حذف حساب/).click();
    const password = account.field('گذرواژه');
    await password.press('Enter');
    await expect(account.form()).toContainText('گذرواژه را وارد کنید.');
    await password.fill('not-the-password');
    await password.press('Enter');
    await expect(account.form()).toContainText('گذرواژه درست نیست.');
    await password.fill(reader.password);
    await password.press('Enter');

    const code = account.field('کد دریافتی');
    await expect(code).toBeFocused();
    await expect(page.getByText('کدی به ایمیل شما فرستاده شد.')).toBeVisible();
    // The mailbox is filtered by purpose, since mail of another kind may have gone to the same
    // address. The code is kept for later: the wrong try below must not use it up.
    const [mail] = (await mailTo(request, reader.email)).filter(
      (m) => m.purpose === 'accountDeletion',
    );
    expect(mail).toBeDefined();

    // A wrong code keeps the reader signed in, on this stage.
    await code.press('Enter');
    await expect(account.form()).toContainText('کد دریافتی را وارد کنید.');
    await code.fill('۰۰۰۰۰۰');
    await code.press('Enter');
    await expect(account.form()).toContainText('کد درست نیست یا زمان آن گذشته است.');
    expect(await storedUser(request, reader.email, reader.password)).not.toBeNull();

    // The code as a Persian keyboard types it.
    const persian = mail!.code.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!);
    const deletions = countRequests(page, 'DELETE', /^\/api\/users\/selfdelete\/finalize\//);
    await code.fill(` ${persian} `);
    await code.press('Enter');
    await expect(page.getByText('حساب شما حذف شد.')).toBeVisible();
    await expect(account.signedOutHeading).toBeVisible();
    // One comparison checks two things: a single request was sent, and the spaces and Persian
    // digits were turned back into the code as mailed.
    expect(deletions.map((url) => new URL(url).pathname)).toEqual([
      `/api/users/selfdelete/finalize/${mail!.code}`,
    ]);
    expect(await storedUser(request, reader.email, reader.password)).toBeNull();
    await page.reload();
    await account.button.click();
    await expect(account.signedOutHeading).toBeVisible();
  });
});

test.describe('the account page’s looks', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`signed out and in, and its forms, in the ${scheme} look`, async ({ page, request }) => {
      await page.emulateMedia({ colorScheme: scheme });
      const account = new AccountPage(page);
      for (const size of [
        { width: 390, height: 844 },
        { width: 1280, height: 800 },
      ]) {
        await page.setViewportSize(size);
        await account.open();
        await expect(account.signedOutHeading).toBeVisible();
        await expectNoSeriousViolations(page);
        await picture(page, `reports/looks/account-signed-out-${size.width}-${scheme}.png`);
      }
      // The reader signs in only after the signed-out pictures, because the same page is used for
      // both states.
      const reader: Reader = await newReader(request, 'looks');
      // The loop above left the window at desktop width.
      await page.setViewportSize({ width: 390, height: 844 });
      await account.signIn(reader);
      for (const size of [
        { width: 390, height: 844 },
        { width: 1280, height: 800 },
      ]) {
        await page.setViewportSize(size);
        await expectNoSeriousViolations(page);
        await picture(page, `reports/looks/account-signed-in-${size.width}-${scheme}.png`);
      }
      await page.setViewportSize({ width: 390, height: 844 });
      for (const [row, file] of [
        ['ویرایش نمایه', 'edit-profile'],
        ['تغییر گذرواژه', 'change-password'],
        [/^حذف حساب/, 'delete-account'],
      ] as const) {
        await account.row(row).click();
        // Waiting for the form's last button keeps the picture from being taken before the form is
        // drawn. After going back, the wait for a row does the same for the next click.
        await expect(account.form().getByRole('button').last()).toBeVisible();
        await expectNoSeriousViolations(page);
        await picture(page, `reports/looks/account-${file}-390-${scheme}.png`);
        await page.goBack();
        await expect(account.row('ویرایش نمایه')).toBeVisible();
      }
    });
  }
});
