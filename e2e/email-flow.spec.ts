/*
 * Walks a reader through making an account and through resetting a forgotten password, from a poem
 * to the login screen, then through the steps of address and captcha, mailed code, and new
 * password. openLogin and openSignUp build on each other to reach the right screen, and
 * EmailFlowPage serves both flows, told apart by the title it is given. The mailed code can be
 * read only after a request for it has gone through, so each test sends the address first. Success
 * is judged back on the poem, where a reload must find the reader still signed in.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './accessibility';
import { picture } from './looks';
import { CoupletMenuPage } from './pages/couplet-menu-page';
import { EmailFlowPage, createAccount, freshEmail, persianDigits } from './pages/email-flow-page';
import { LoginPage } from './pages/login-page';

const poemPath = '/nuvar/ghazal/sh1';
const couplet = 'الا یا ایها الساقی ادر کاسا و ناولها';
const poemTitle = 'غزل شمارهٔ ۱';
const signUpTitle = 'نام‌نویسی';
const resetTitle = 'بازیابی گذرواژه';

/**
 * Reaches the login screen the way a reader does: highlighting a couplet while signed out brings
 * up a dialog, and its button opens the form. It works only for a signed-out page, since a
 * signed-in one shows no dialog and the tap on its button would wait in vain.
 */
async function openLogin(page: Page): Promise<LoginPage> {
  const poem = new CoupletMenuPage(page);
  await poem.open(poemPath);
  await poem.couplet(couplet).tap();
  await poem.tile('برجسته کردن بیت').tap();
  await page
    .getByRole('dialog', { name: 'ورود به حساب' })
    .getByRole('button', { name: 'ورود' })
    .tap();
  const login = new LoginPage(page);
  await expect(login.form).toBeVisible();
  return login;
}

async function openSignUp(page: Page, request: APIRequestContext): Promise<EmailFlowPage> {
  const login = await openLogin(page);
  await login.form.getByRole('button', { name: 'حساب ندارید؟ نام‌نویسی کنید' }).click();
  // The title decides which flow the page object looks at. The reset test passes the other title
  // and uses the same methods.
  const flow = new EmailFlowPage(page, request, signUpTitle);
  await expect(flow.form).toBeVisible();
  return flow;
}

/** Signed in, as the reloaded app finds itself: the highlight asks for no account. */
async function expectSignedInAfterReload(page: Page): Promise<void> {
  // A reload drops whatever the app held in memory, so only a session that was stored can pass the
  // checks below. The caller must already be back on the poem, because nothing here opens it
  // again.
  await page.reload();
  const poem = new CoupletMenuPage(page);
  await poem.couplet(couplet).tap();
  await poem.tile('برجسته کردن بیت').tap();
  // Waiting for the menu to close comes first: a count of zero dialogs is also true in the moment
  // before the tap has had its effect.
  await expect(poem.menu).toBeHidden();
  await expect(page.getByRole('dialog', { name: 'ورود به حساب' })).toHaveCount(0);
}

test.describe('sign-up and password reset', () => {
  test('sign up with the captcha and the e-mailed code, and end signed in on the poem', async ({
    page,
    request,
  }) => {
    const flow = await openSignUp(page, request);
    const email = freshEmail('signup');
    await expect(flow.form).toContainText(
      'ایمیل خود را وارد کنید تا کد نام‌نویسی برایتان فرستاده شود.',
    );
    await flow.sendCode(email);
    await expect(flow.form).toContainText(`کدی به ${email} فرستاده شد.`);
    // Focus has to move to the code field by itself once the code is sent, so a reader can type
    // without another tap.
    await expect(flow.field('کد دریافتی')).toBeFocused();
    const mail = await flow.mailedCode(email);
    // The e-mailed link leads to the service's web site, never to the API's origin.
    expect(new URL(mail.callbackUrl).origin).toBe('https://didur.ir');
    expect(new URL(mail.callbackUrl).pathname).toBe('/signup');
    // The code goes through persianDigits here, while the reset test enters it just as mailed, so
    // the form is held to accept both.
    await flow.field('کد دریافتی').fill(persianDigits(mail.code));
    await flow.field('کد دریافتی').press('Enter');
    await expect(flow.form).toContainText(`نام و گذرواژهٔ حساب ${email} را انتخاب کنید.`);
    // A name that is also markup. Were it ever put into the page as HTML, it would leave an image
    // with the source x, which the check after sign-up looks for.
    await flow.field('نام').fill('<img src=x onerror=alert(1)>');
    // This name carries a right-to-left embedding mark that is never closed, a zero-width
    // non-joiner and an emoji that takes two UTF-16 units. Sign-up must still go through with it.
    await flow.field('نام خانوادگی').fill('\u202bرضایی\u200c😀');
    await flow.field('گذرواژه').fill('new-pass-1');
    await flow.field('تکرار گذرواژه').fill('new-pass-1');
    await flow.field('تکرار گذرواژه').press('Enter');
    // Every account screen closes: back on the poem.
    await expect(flow.form).toHaveCount(0);
    // Sign-up was opened from the login screen, so that one has to be gone as well, not only the
    // form on top of it.
    await expect(new LoginPage(page).form).toHaveCount(0);
    await expect(page.getByRole('heading', { level: 1 })).toContainText(poemTitle);
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
    await expectSignedInAfterReload(page);
  });

  test('a failed code request says why and brings a new captcha, answer cleared', async ({
    page,
    request,
  }) => {
    const flow = await openSignUp(page, request);
    await flow.field('ایمیل').fill(freshEmail('captcha'));
    // The captcha's id is noted before sending, because the failed request replaces it and there
    // would be nothing left to compare with.
    const first = await flow.captchaId();
    // Picks an answer that is sure to be wrong: 0000 as a rule, and 1111 in the case where 0000
    // happens to be right.
    const wrong = (await flow.captchaAnswer()) === '0000' ? '1111' : '0000';
    await flow.field('عدد تصویر امنیتی').fill(wrong);
    await flow.button('فرستادن کد').click();
    await expect(flow.error).toHaveText('عدد تصویر امنیتی درست نیست.');
    // captchaId reads the page once, so it is polled until the new captcha has taken the old one's
    // place.
    await expect.poll(() => flow.captchaId()).not.toBe(first);
    await expect(flow.field('عدد تصویر امنیتی')).toHaveValue('');
    // Only the captcha's answer is cleared. The address stays, so the reader need not type it
    // again.
    await expect(flow.field('ایمیل')).not.toHaveValue('');
  });

  test('an e-mail in use, bad input and a dropped connection give Persian answers', async ({
    page,
    request,
  }) => {
    const flow = await openSignUp(page, request);
    // Ten thousand letters without an @ sign, next to a captcha answer of just two digits. The
    // message expected is the one about the address.
    await flow.field('ایمیل').fill(`${'a'.repeat(10_000)}`);
    await flow.field('عدد تصویر امنیتی').fill('12');
    await flow.button('فرستادن کد').click();
    await expect(flow.error).toHaveText('ایمیل درست به نظر نمی‌رسد.');

    // This address already has an account, so even a right captcha answer ends in a refusal.
    await flow.field('ایمیل').fill('reader@example.com');
    await flow.field('عدد تصویر امنیتی').fill(await flow.captchaAnswer());
    await flow.button('فرستادن کد').click();
    await expect(flow.error).toHaveText('این ایمیل پیش‌تر نام‌نویسی شده است.');

    const before = await flow.captchaId();
    // Cuts off one sign-up request and then steps aside, because times is 1. It has to be in place
    // before the button is clicked.
    await page.route('**/api/users/signup', (route) => route.abort('connectionreset'), {
      times: 1,
    });
    await flow.field('ایمیل').fill(freshEmail('dropped'));
    // The answer is read afresh for each request, since a failed one brings a new captcha and
    // empties the field.
    await flow.field('عدد تصویر امنیتی').fill(await flow.captchaAnswer());
    await flow.button('فرستادن کد').click();
    await expect(flow.error).toHaveText('اتصال برقرار نشد. اینترنت خود را بررسی کنید.');
    await expect.poll(() => flow.captchaId()).not.toBe(before);
  });

  test('a wrong code five times and a weak password each give the service’s answer', async ({
    page,
    request,
  }) => {
    const flow = await openSignUp(page, request);
    const email = freshEmail('wrong-code');
    await flow.sendCode(email);
    const { code } = await flow.mailedCode(email);
    // Same choice as for the captcha: 000000, unless that is the code that was mailed, and then
    // 111111.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let attempt = 0; attempt < 5; attempt += 1) {
      await flow.field('کد دریافتی').fill(wrong);
      await flow.button('ادامه').click();
      await expect(flow.error).toHaveText('کد درست نیست یا زمان آن گذشته است.');
      // The button must be ready again before the next round fills in the code and clicks it.
      await expect(flow.button('ادامه')).toBeEnabled();
    }
    // After five wrong tries the right code is still accepted. Filling in the name below depends
    // on it, because that field belongs to the next step.
    await flow.field('کد دریافتی').fill(code);
    await flow.button('ادامه').click();
    await flow.field('نام').fill('مریم');
    // The two entries, 123 and 124, are both too short and also differ. The difference is reported
    // first; once both read 123, the message is about the length, three characters against the six
    // required.
    await flow.field('گذرواژه').fill('123');
    await flow.field('تکرار گذرواژه').fill('124');
    await flow.button('ساختن حساب').click();
    await expect(flow.error).toHaveText('گذرواژه و تکرار آن یکی نیستند.');
    await flow.field('تکرار گذرواژه').fill('123');
    await flow.button('ساختن حساب').click();
    await expect(flow.error).toHaveText('گذرواژه باید دست‌کم ۶ نویسه باشد.');
    await expect(flow.form).toBeVisible();
  });

  test('forgot password → reset closes every account screen, and the session survives a reload', async ({
    page,
    request,
  }) => {
    const email = freshEmail('reset');
    // The account is made by a request rather than through the screens, so that this test starts
    // with a password to forget.
    await createAccount(request, email, 'old-pass-1');
    const login = await openLogin(page);
    // The spaces around the address must be gone when the reset form takes it over, as the check
    // of its value shows.
    await login.email.fill(`  ${email}  `);
    await login.form.getByRole('button', { name: 'گذرواژه را فراموش کرده‌ام' }).click();
    const flow = new EmailFlowPage(page, request, resetTitle);
    await expect(flow.field('ایمیل')).toHaveValue(email);
    await flow.field('عدد تصویر امنیتی').fill(await flow.captchaAnswer());
    await flow.button('فرستادن کد').click();
    const mail = await flow.mailedCode(email);
    expect(mail.callbackUrl).toMatch(/^https:\/\/didur\.ir\/resetpassword\?/);
    await flow.field('کد دریافتی').fill(mail.code);
    await flow.button('ادامه').click();
    await expect(flow.form).toContainText(`گذرواژهٔ تازهٔ حساب ${email} را وارد کنید.`);
    // A reset asks only for the new password. The name fields belong to sign-up.
    await expect(flow.field('نام')).toHaveCount(0);
    await flow.field('گذرواژهٔ تازه').fill('new-pass-2');
    await flow.field('تکرار گذرواژه').fill('new-pass-2');
    await flow.button('ذخیرهٔ گذرواژه').click();
    await expect(flow.form).toHaveCount(0);
    await expect(login.form).toHaveCount(0);
    await expect(page.getByRole('heading', { level: 1 })).toContainText(poemTitle);
    await expectSignedInAfterReload(page);
    // Asks the service directly whether the old password still opens the account. The 400 shows
    // that the reset replaced it.
    const old = await request.post('/api/users/login', {
      data: { username: email, password: 'old-pass-1' },
    });
    expect(old.status()).toBe(400);
  });

  test('works by keyboard, and back from the code step asks again with a new captcha', async ({
    page,
    request,
  }) => {
    const flow = await openSignUp(page, request);
    const email = freshEmail('keys');
    await flow.field('ایمیل').focus();
    await page.keyboard.type(email);
    await page.keyboard.press('Enter');
    // Enter in the address field moves on to the captcha instead of sending. The check also guards
    // the next line, as keyboard.type writes to whatever has the focus.
    await expect(flow.field('عدد تصویر امنیتی')).toBeFocused();
    await page.keyboard.type(await flow.captchaAnswer());
    const first = await flow.captchaId();
    await page.keyboard.press('Enter');
    await expect(flow.field('کد دریافتی')).toBeFocused();
    await flow.button('تغییر ایمیل یا فرستادن دوباره').click();
    await expect(flow.field('ایمیل')).toHaveValue(email);
    // Going back keeps the address but not the captcha: its id must differ from the one the code
    // was sent with.
    await expect.poll(() => flow.captchaId()).not.toBe(first);
  });

  for (const theme of ['light', 'dark'] as const) {
    for (const viewport of [
      { width: 390, height: 844 },
      { width: 1280, height: 800 },
    ]) {
      test(`each step looks right and passes axe, ${theme} at ${viewport.width}`, async ({
        page,
        request,
      }) => {
        await page.setViewportSize(viewport);
        await page.emulateMedia({ colorScheme: theme });
        const flow = await openSignUp(page, request);
        // Names one picture per step, for example sign-up-code-390-dark.png. Three steps in four
        // tests make twelve files.
        const shot = (step: string) =>
          `reports/screens/sign-up-${step}-${viewport.width}-${theme}.png`;
        // Sent empty on purpose, so that the accessibility check and the picture include the error
        // message.
        await flow.button('فرستادن کد').click();
        await expect(flow.error).toHaveText('ایمیل درست به نظر نمی‌رسد.');
        await expect(flow.captchaImage).toBeVisible();
        await expectNoSeriousViolations(page);
        await picture(page, shot('email'));
        const email = freshEmail('looks');
        await flow.sendCode(email);
        await expectNoSeriousViolations(page);
        await picture(page, shot('code'));
        await flow.field('کد دریافتی').fill((await flow.mailedCode(email)).code);
        await flow.button('ادامه').click();
        // The last step is also submitted empty. Names and passwords are all missing, and the
        // message asks for the password.
        await flow.button('ساختن حساب').click();
        await expect(flow.error).toHaveText('گذرواژه را وارد کنید.');
        await expectNoSeriousViolations(page);
        await picture(page, shot('finish'));
      });
    }
  }
});
