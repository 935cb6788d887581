/*
 * Drives the contact and get-the-app pages in a real browser and checks what their buttons open,
 * copy or download, the keyboard order of the first page, and how both look. Before each test, two
 * outside hosts are answered with a tiny local page, so a popup's address can be compared without
 * leaving the machine. The nested loops at the end add one pictured test for each pairing of path,
 * theme and window size.
 */
import { expect, test } from '@playwright/test';
import { expectNoSeriousViolations } from './accessibility';
import { picture } from './looks';

// The channels' own sites are outside the test: a stand-in page answers for each.
test.beforeEach(async ({ context }) => {
  // The routes sit on the context, not on the page: a popup is a new page of the same context, and
  // a route of the opening page would not catch its requests.
  for (const host of ['www.youtube.com', 'myket.ir']) {
    await context.route(`https://${host}/**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>stand-in</title>' }),
    );
  }
});

test.describe('the contact page', () => {
  // The tests read the clipboard back from inside the page, which the browser refuses without this
  // permission.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('opens a channel in a new tab, and copies its address with a notice', async ({ page }) => {
    await page.goto('/contact');
    await expect(page.getByRole('heading', { level: 1, name: 'ارتباط با ما' })).toBeVisible();
    // The wait begins before the click and is awaited after it; begun afterwards, it could miss a
    // popup that had already opened.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: /^یوتیوب/ }).click();
    expect((await popup).url()).toBe('https://www.youtube.com/@tovimar');

    await page.getByRole('button', { name: 'کپی اینستاگرام' }).click();
    await expect(page.getByText('نشانی کپی شد', { exact: true })).toBeVisible();
    // What is copied is the channel's handle, not the web address its button opens.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('@tovimar.app');
  });

  test('copies the address when the channel does not open', async ({ page }) => {
    // An init script runs ahead of the page's own scripts at the next navigation, so it has to be
    // added before goto.
    await page.addInitScript(() => {
      window.open = () => {
        throw new Error('blocked');
      };
    });
    await page.goto('/contact');
    await page.getByRole('button', { name: /^آپارات/ }).click();
    await expect(page.getByText('باز نشد؛ نشانی کپی شد')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('@tovimar');
  });

  test('is reached by keyboard in reading order and passes the accessibility check', async ({
    page,
  }) => {
    await page.goto('/contact');
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    // Focus is put on the back button, so the first Tab lands on the control right after it.
    await page.getByRole('button', { name: 'بازگشت' }).focus();
    const order: string[] = [];
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      order.push(
        await page.evaluate(
          () =>
            document.activeElement?.getAttribute('aria-label') ??
            document.activeElement?.textContent ??
            '',
        ),
      );
    }
    // Each entry is the focused element's aria-label, or its text when it has none. A channel's
    // button may carry more text than its name, so it is matched in part; the copy button's label
    // is matched whole.
    expect(order[0]).toContain('ایمیل');
    expect(order[1]).toBe('کپی ایمیل');
    expect(order[2]).toContain('یوتیوب');
    await expectNoSeriousViolations(page);
  });
});

test.describe('the get-the-app page', () => {
  test('downloads the Android installer and opens Myket’s page', async ({ page }) => {
    await page.goto('/download');
    await expect(page.getByRole('heading', { level: 1, name: 'دریافت اپ' })).toBeVisible();
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'دانلود مستقیم' }).click();
    // Only the path is compared, so the host and port the app is served from do not matter.
    expect(new URL((await download).url()).pathname).toBe('/download/tovimar.apk');

    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'مایکت' }).click();
    expect((await popup).url()).toBe('https://myket.ir/app/com.kolvenstad.tovimar');
    await expectNoSeriousViolations(page);
  });
});

// Two paths, two themes and two sizes make eight tests.
for (const path of ['/contact', '/download']) {
  for (const theme of ['light', 'dark'] as const) {
    for (const [width, height] of [
      [390, 844],
      [1280, 800],
    ] as const) {
      test(`${path} at ${width}×${height}, ${theme}`, async ({ page }) => {
        await page.emulateMedia({ colorScheme: theme });
        await page.setViewportSize({ width, height });
        await page.goto(path);
        await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
        // slice(1) drops the leading slash: '/contact' at 390 in light gives
        // contact-390-light.png.
        await picture(page, `reports/screens/${path.slice(1)}-${width}-${theme}.png`);
      });
    }
  }
}
