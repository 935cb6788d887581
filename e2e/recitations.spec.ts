import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './accessibility';
import { clearFaults, setFault } from './helpers';
import { picture } from './looks';
import { signInAsSampleReader } from './sign-in';

/** A quatrain: four lines to tap. */
const poemPath = '/akhtaran/robaee/sh2';
const sampleMp3 = fileURLToPath(
  new URL('../sample-service/library/data/recitations/804.mp3', import.meta.url),
);
const schemes = ['light', 'dark'] as const;

// One reader's contributions on one stand-in service: the steps build on each other.
test.describe.configure({ mode: 'serial' });

test.afterEach(async ({ request }) => {
  await clearFaults(request);
});

async function openUpload(page: Page) {
  await page.goto(poemPath);
  await signInAsSampleReader(page);
  await page.getByRole('button', { name: 'گزینه‌های بیشتر' }).click();
  await page.getByRole('menuitem', { name: 'افزودن خوانش' }).click();
  await expect(page.getByRole('region', { name: 'به نام' })).toBeVisible();
}

/** Keeps the suggested narrator name when none is stored yet. */
async function keepNarrator(page: Page) {
  const save = page
    .getByRole('region', { name: 'به نام' })
    .getByRole('button', { name: 'ذخیرهٔ نام' });
  if (await save.isVisible()) await save.click();
  await expect(page.getByRole('button', { name: 'تغییر' })).toBeVisible();
}

async function pickFile(
  page: Page,
  file: string | { name: string; mimeType: string; buffer: Buffer },
) {
  const chooser = page.waitForEvent('filechooser');
  const step = page.getByRole('region', { name: 'فایل صوتی' });
  const other = step.getByRole('button', { name: 'فایل دیگر' });
  await (
    (await other.count()) > 0 ? other : step.getByRole('button', { name: 'انتخاب فایل mp3' })
  ).click();
  await (await chooser).setFiles(file);
}

async function looks(page: Page, name: string) {
  // The page's loading spinner has faded out of the way.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  for (const width of [390, 1280]) {
    await page.setViewportSize({ width, height: width === 390 ? 844 : 800 });
    for (const scheme of schemes) {
      // Without motion the switch of look is whole at once: a busy machine would otherwise be
      // pictured halfway through its colour change.
      await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
      // Asked again while a cross-fade of the page's phases may still be under way.
      await expect(() => expectNoSeriousViolations(page)).toPass({ timeout: 5000 });
      await picture(page, `reports/screens/recitation-${name}-${width}-${scheme}.png`);
    }
  }
  await page.setViewportSize({ width: 390, height: 844 });
  await page.emulateMedia({ colorScheme: 'light', reducedMotion: 'no-preference' });
}

test('a reader names the narrator, picks an mp3, taps the verse starts and sends it for review', async ({
  page,
  request,
}) => {
  // Four screens pictured in two sizes and two looks, beside the steps themselves.
  test.setTimeout(120_000);
  await openUpload(page);
  await looks(page, 'steps');

  const narrator = page.getByRole('region', { name: 'به نام' });
  // A second run of this test (a retry) meets the name the first one stored.
  const change = narrator.getByRole('button', { name: 'تغییر' });
  if (await change.isVisible()) await change.click();
  // A Latin name is refused before anything is sent.
  await narrator.getByLabel('نام خوانشگر').fill('Reader');
  await narrator.getByRole('button', { name: 'ذخیرهٔ نام' }).click();
  await expect(narrator).toContainText('(«R» پذیرفته نیست)');
  await narrator.getByLabel('نام خوانشگر').fill('خوانندهٔ نمونه');
  await narrator.getByRole('button', { name: 'ذخیرهٔ نام' }).click();
  await expect(narrator.getByRole('button', { name: 'تغییر' })).toBeVisible();
  // Stored as the service takes names: without the hamza over the heh.
  await expect(narrator).toContainText('خواننده نمونه');

  // A file that is not an mp3 by its name is refused with a notice.
  await pickFile(page, { name: 'voice.wav', mimeType: 'audio/wav', buffer: Buffer.from('RIFF') });
  await expect(page.getByText('didur تنها فایل mp3 می‌پذیرد.')).toBeVisible();
  await pickFile(page, sampleMp3);
  await expect(page.getByRole('region', { name: 'فایل صوتی' })).toContainText('804.mp3');
  await expect(page.getByRole('region', { name: 'فایل صوتی' })).toContainText('۲۴۰ کیلوبایت');

  await expect(page.getByText('didur تنها فایل mp3 می‌پذیرد.')).toHaveCount(0);

  // The tap sync, by keyboard: space starts the audio, then marks each line; backspace steps back.
  await page
    .getByRole('region', { name: 'همگام‌سازی' })
    .getByRole('button', { name: 'همگام‌سازی' })
    .click();
  const sync = page.getByRole('group', { name: 'همگام‌سازی' });
  await expect(sync).toBeFocused();
  await expect(page.getByRole('button', { name: 'پخش', exact: true }).first()).toBeEnabled();
  await looks(page, 'sync');
  await page.keyboard.press('Space');
  await expect(page.getByRole('button', { name: 'آغاز مصرع نخست' })).toBeVisible();
  const status = page.getByText(/از ۴ مصرع/);
  for (let i = 0; i < 2; i++) {
    await page.waitForTimeout(300);
    await page.keyboard.press('Space');
  }
  await expect(status).toContainText('۲ از ۴ مصرع');
  await page.keyboard.press('Backspace');
  await expect(status).toContainText('۱ از ۴ مصرع');
  for (let i = 0; i < 3; i++) {
    await page.waitForTimeout(400);
    await page.keyboard.press('Space');
  }
  await expect(status).toHaveText('۴ از ۴ مصرع');
  await expect(page.getByRole('button', { name: 'پایان همگام‌سازی' })).toBeVisible();
  await looks(page, 'sync-done');
  // Back on a finished sync hands its marks back as the finish button does.
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByText('همگام شد: ۴ مصرع.')).toBeVisible();
  await looks(page, 'ready');

  // The send, with its progress shown while the file goes.
  await setFault(request, '/api/audio', 'delay-8000', 1);
  await page.getByRole('button', { name: 'فرستادن برای بررسی' }).click();
  await expect(page.getByText(/^در حال فرستادن… [۰-۹]+٪$/)).toBeVisible();
  await expect(page.getByRole('progressbar')).toBeVisible();
  for (const scheme of schemes) {
    // The look changes at once, so the picture is taken while the file is still on its way.
    await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
    await picture(page, `reports/screens/recitation-sending-390-${scheme}.png`);
  }
  await page.emulateMedia({ colorScheme: 'light', reducedMotion: 'no-preference' });
  await expect(page.getByText('didur فایل را آماده می‌کند…')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('heading', { name: 'خوانش شما برای بررسی فرستاده شد' })).toBeVisible({
    timeout: 20_000,
  });
  await looks(page, 'sent');

  await page.getByRole('button', { name: 'خوانش‌های من' }).click();
  const list = page.getByRole('list', { name: 'خوانش‌های من' });
  const mine = list.getByRole('listitem').filter({ hasText: 'رباعی شمارهٔ ۲' }).first();
  await expect(mine).toContainText('در انتظار بررسی');
  // The moderators' note is shown as text: its markup draws nothing and runs nothing.
  await expect(list.getByText(/<img src=x onerror=alert\(1\)>/)).toBeVisible();
  await expect(list.locator('img')).toHaveCount(0);
  await looks(page, 'mine');
});

test('a dropped connection while sending leaves the file chosen and the send offered again', async ({
  page,
  request,
}) => {
  await openUpload(page);
  await keepNarrator(page);
  await pickFile(page, sampleMp3);
  // Until cleared: the browser itself sends a request again once after a dropped connection.
  await setFault(request, '/api/audio', 'reset');
  const send = page.getByRole('button', { name: 'فرستادن برای بررسی' });
  await send.click();
  await expect(page.getByText('اتصال برقرار نشد. اینترنت خود را بررسی کنید.')).toBeVisible();
  await expect(send).toBeEnabled();
  await expect(page.getByRole('region', { name: 'فایل صوتی' })).toContainText('804.mp3');
  // Leaving now asks first: the chosen file is not kept.
  await page.getByRole('button', { name: 'بازگشت' }).click();
  const dialog = page
    .getByRole('alertdialog')
    .or(page.getByRole('dialog', { name: 'خوانش فرستاده نشده' }));
  await expect(dialog).toContainText('فایل انتخاب‌شده و همگام‌سازی آن نگه داشته نمی‌شود.');
  await dialog.getByRole('button', { name: 'ماندن' }).click();
  await clearFaults(request);
  await send.click();
  await expect(page.getByRole('heading', { name: 'خوانش شما برای بررسی فرستاده شد' })).toBeVisible({
    timeout: 20_000,
  });
});

test('a file named .mp3 that holds no mp3 is refused before it is sent', async ({ page }) => {
  const posts: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/audio') posts.push(r.url());
  });
  await openUpload(page);
  await keepNarrator(page);
  await pickFile(page, {
    name: '<b>نام</b>.MP3',
    mimeType: 'audio/mpeg',
    buffer: Buffer.from('<html><img src=x onerror=alert(1)></html>'),
  });
  await page.getByRole('button', { name: 'فرستادن برای بررسی' }).click();
  await expect(page.getByText('این فایل mp3 نیست. فایل mp3 دیگری انتخاب کنید.')).toBeVisible();
  expect(posts).toEqual([]);
});
