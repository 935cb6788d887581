import { expect, type Page } from '@playwright/test';
import { sampleReader } from '../sample-service/accounts/account-store';

/** A poem whose couplet menu asks a signed-out reader to sign in. */
const poemPath = '/nuvar/ghazal/sh1';
const couplet = 'الا یا ایها الساقی ادر کاسا و ناولها';

/**
 * Signs the sample service's reader in through the app's own screens: a poem's couplet menu,
 * its sign-in prompt and the sign-in screen. Starts from the page that is open (or "/" on a
 * blank page) and comes back to it. It returns once the sign-in screen has closed by itself,
 * which the app does only after the service granted the session and the device saved it, and
 * once the page it started from shows again (reloaded from its address when it was not the
 * poem: the app then starts from the saved session).
 */
export async function signInAsSampleReader(page: Page): Promise<void> {
  const start = page.url() === 'about:blank' ? null : page.url();
  const onPoem = start !== null && new URL(start).pathname === poemPath;
  if (!onPoem) await page.goto(poemPath);
  await page.getByRole('heading', { level: 1 }).first().waitFor();

  await page.getByRole('button', { name: new RegExp(`^${couplet}`) }).tap();
  const menu = page.getByRole('dialog', { name: 'گزینه‌های بیت' });
  await menu.getByRole('button', { name: 'برجسته کردن بیت' }).tap();
  const prompt = page.getByRole('dialog', { name: 'ورود به حساب' });
  await prompt.getByRole('button', { name: 'ورود' }).tap();

  const form = page.getByRole('form', { name: 'ورود' });
  await form.getByLabel('ایمیل').fill(sampleReader.username);
  await form.getByLabel('گذرواژه', { exact: true }).fill(sampleReader.password);
  await form.getByRole('button', { name: 'ورود' }).click();
  // The screen closes only once the session was granted and saved on the device.
  await expect(form).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1 }).first()).toBeVisible();

  if (!onPoem) await page.goto(start ?? '/');
}
