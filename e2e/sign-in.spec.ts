/*
 * Tests the sign-in screen as a signed-out reader reaches it, through the prompt that a poem's
 * couplet menu raises. Most tests begin with openFromCoupletMenu, which hands back the login page
 * object once the form shows, then fill and submit it. A form that goes away is taken as success;
 * a form that stays with an error text is a refusal. One test covers the shared sign-in helper
 * instead, and the last ones picture the screen in each theme and size.
 */
import { expect, test, type Page } from '@playwright/test';
import { sampleReader } from '../sample-service/accounts/account-store';
import { expectNoSeriousViolations } from './accessibility';
import { picture } from './looks';
import { CoupletMenuPage } from './pages/couplet-menu-page';
import { LoginPage } from './pages/login-page';
import { signInAsSampleReader } from './sign-in';

const poemPath = '/nuvar/ghazal/sh1';
const couplet = 'الا یا ایها الساقی ادر کاسا و ناولها';
const poemTitle = 'غزل شمارهٔ ۱';

/** Opens the sign-in screen from the poem's couplet menu, as a signed-out reader does. */
async function openFromCoupletMenu(page: Page): Promise<LoginPage> {
  const poem = new CoupletMenuPage(page);
  await poem.open(poemPath);
  // tap() works only in a context with touch turned on; Playwright throws otherwise.
  await poem.couplet(couplet).tap();
  await poem.tile('برجسته کردن بیت').tap();
  const prompt = page.getByRole('dialog', { name: 'ورود به حساب' });
  await expect(prompt).toContainText('همان حسابی که در didur.ir دارید اینجا هم کار می‌کند.');
  await prompt.getByRole('button', { name: 'ورود' }).tap();
  const login = new LoginPage(page);
  // Waiting for the form here lets callers fill it at once.
  await expect(login.form).toBeVisible();
  return login;
}

test.describe('sign-in screen', () => {
  test('signs in from the couplet menu’s prompt and comes back to the poem', async ({ page }) => {
    const login = await openFromCoupletMenu(page);
    await expect(login.form).toContainText(
      'با حساب didur خود وارد شوید. همان حسابی که در didur.ir دارید اینجا هم کار می‌کند.',
    );
    // Spaces around the e-mail are the keyboard's, not the reader's: they are left out.
    await login.fill(`  ${sampleReader.username} `, sampleReader.password);
    // Enter in the password field submits the form; the button is not used in this test.
    await login.password.press('Enter');
    await expect(login.form).toHaveCount(0);
    await expect(page.getByRole('heading', { level: 1 })).toContainText(poemTitle);
    // Signed in: the highlight no longer asks for an account, even after a reload.
    await page.reload();
    const poem = new CoupletMenuPage(page);
    await poem.couplet(couplet).tap();
    // The one sample account may hold the couplet's highlight from an earlier test already.
    await poem.highlightTile.tap();
    // The menu's closing is awaited first. A count of zero holds at once, so checked straight
    // after the tap it could pass before a prompt had time to appear.
    await expect(poem.menu).toBeHidden();
    await expect(page.getByRole('dialog', { name: 'ورود به حساب' })).toHaveCount(0);
  });

  test('the helper signs in from the home page and comes back to it', async ({ page }) => {
    await page.goto('/');
    await signInAsSampleReader(page);
    // The helper goes by way of the poem, so ending on "/" shows that it navigated back.
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('a wrong password gives the service’s answer and keeps the typed texts', async ({
    page,
  }) => {
    const login = await openFromCoupletMenu(page);
    // Submitted with both fields still empty.
    await login.submit.click();
    await expect(login.error).toHaveText('ایمیل و گذرواژه را وارد کنید.');
    // A password of spaces is a password: only the service can say it is wrong.
    await login.fill('   ', 'secret');
    await login.submit.click();
    // An e-mail of three spaces counts as missing, even with a password typed.
    await expect(login.error).toHaveText('ایمیل و گذرواژه را وارد کنید.');
    await login.fill(sampleReader.username, '      ');
    await login.submit.click();
    await expect(login.error).toHaveText('نام کاربری یا گذرواژه درست نیست.');
    await expect(login.email).toHaveValue(sampleReader.username);
    await expect(login.password).toHaveValue('      ');
    await expect(login.form).toBeVisible();
  });

  test('hostile input is sent as text and refused in Persian, nothing runs', async ({ page }) => {
    const login = await openFromCoupletMenu(page);
    let ran = false;
    // An alert from injected markup would raise this event. With a listener attached, Playwright
    // no longer dismisses dialogs by itself, so such an alert would also hold the page up.
    page.on('dialog', () => (ran = true));
    // Joins markup with an error handler, a right-to-left override, two more invisible characters,
    // an emoji outside the basic plane, and ten thousand letters ahead of the domain.
    const hostile = `<img src=x onerror=alert(1)>\u202e\u200f\u200c😀${'a'.repeat(10_000)}@example.com`;
    await login.fill(hostile, '<script>alert(1)</script>');
    await login.submit.click();
    await expect(login.error).toHaveText('نام کاربری یا گذرواژه درست نیست.');
    expect(ran).toBe(false);
    // An image element with this source would mean the typed text had been parsed as HTML.
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
  });

  test('a dropped connection says so, and the next try signs in', async ({ page }) => {
    const login = await openFromCoupletMenu(page);
    // This page's own request alone: the service's fault switches are shared by parallel tests.
    await page.route('**/api/users/login', (route) => route.abort('connectionreset'), {
      times: 1,
    });
    // The route above is used up by one request: the first submit is cut off, the second reaches
    // the service.
    await login.fill(sampleReader.username, sampleReader.password);
    await login.submit.click();
    await expect(login.error).toHaveText('اتصال برقرار نشد. اینترنت خود را بررسی کنید.');
    await expect(login.form).toBeVisible();
    // Nothing is typed again, so this also shows that the fields kept their texts through the
    // failure.
    await login.submit.click();
    await expect(login.form).toHaveCount(0);
  });

  test('works by keyboard alone', async ({ page }) => {
    const login = await openFromCoupletMenu(page);
    await login.email.focus();
    await page.keyboard.type(sampleReader.username);
    await page.keyboard.press('Enter');
    // Enter in the e-mail field moves on to the password. The wait matters because keyboard.type
    // writes into whatever has focus, and would otherwise put the password's first letters in the
    // wrong field.
    await expect(login.password).toBeFocused();
    await page.keyboard.type(sampleReader.password);
    await page.keyboard.press('Enter');
    await expect(login.form).toHaveCount(0);
  });

  for (const theme of ['light', 'dark'] as const) {
    for (const viewport of [
      { width: 390, height: 844 },
      { width: 1280, height: 800 },
    ]) {
      test(`looks right and passes axe, ${theme} at ${viewport.width}`, async ({ page }) => {
        // Changes the size alone and leaves touch as the context has it, so the taps in
        // openFromCoupletMenu work at 1280 as well.
        await page.setViewportSize(viewport);
        await page.emulateMedia({ colorScheme: theme });
        const login = await openFromCoupletMenu(page);
        // An empty submit brings up the error, so the accessibility check and the picture cover it
        // too.
        await login.submit.click();
        await expect(login.error).toHaveText('ایمیل و گذرواژه را وارد کنید.');
        await expectNoSeriousViolations(page);
        // For example login-390-dark.png.
        await picture(page, `reports/screens/login-${viewport.width}-${theme}.png`);
      });
    }
  }
});
