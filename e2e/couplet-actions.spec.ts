/*
 * Drives the menu that a tap on a couplet opens, and reads the result of each tile from the menu
 * itself, a notice, a dialog or the clipboard. Every test builds its own CoupletMenuPage and has
 * to open a poem before it can look for a couplet in it. The loop at the end checks no wording: it
 * opens the menu, unfolds the meaning and takes a picture for each theme and window size.
 */
import { expect, test } from '@playwright/test';
import { CoupletMenuPage } from './pages/couplet-menu-page';
import { picture } from './looks';

const poemPath = '/nuvar/ghazal/sh1';
const first = 'الا یا ایها الساقی ادر کاسا و ناولها';
const second = 'که عشق آسان نمود اول ولی افتاد مشکل‌ها';

test.describe('couplet menu', () => {
  test.beforeEach(async ({ context }) => {
    // The copy test reads the clipboard back from the page, which the browser refuses without a
    // granted permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  test('a tapped couplet’s menu copies its plain text', async ({ page }) => {
    const poem = new CoupletMenuPage(page);
    await poem.open(poemPath);
    await poem.couplet(first).tap();
    await expect(poem.menu).toBeVisible();
    await expect(poem.menu).toContainText('نووار، غزل شمارهٔ ۱، بیت ۱');
    await poem.tile('کپی متن').tap();
    await expect(poem.menu).toBeHidden();
    await expect(poem.notice).toHaveText('متن کپی شد.');
    // The copy holds both halves of the couplet, a blank line and the source. The source stops at
    // the poem's number, although the menu above also names the couplet's.
    expect(await poem.clipboardText()).toBe(`${first}\n${second}\n\n— نووار، غزل شمارهٔ ۱`);
  });

  test('a signed-out reader is asked to sign in before highlighting', async ({ page }) => {
    const poem = new CoupletMenuPage(page);
    await poem.open(poemPath);
    await poem.couplet(first).tap();
    await poem.tile('برجسته کردن بیت').tap();
    await expect(poem.menu).toBeHidden();
    await expect(page.getByRole('dialog', { name: 'ورود به حساب' })).toContainText(
      'برای برجسته کردن بیت‌ها باید وارد حساب didur خود شوید.',
    );
  });

  test('on a note the highlight tile is disabled and a tap tells why', async ({ page }) => {
    const poem = new CoupletMenuPage(page);
    await poem.open('/nuvar/ghazal/sh12');
    await poem.couplet('بیت پایانی در برخی نسخه‌ها نیامده است.').tap();
    const reason = 'این بند بیت نیست و برجسته نمی‌شود.';
    const tile = poem.tile(`برجسته کردن بیت. ${reason}`);
    await expect(tile).toHaveAttribute('aria-disabled', 'true');
    await expect(poem.menu).toContainText('نووار، غزل شمارهٔ ۱۲');
    // A note has no couplet number, so the menu's source must end with the poem. The match is on a
    // part of the text, so a number such as ۱۲ after the word would be caught too.
    await expect(poem.menu).not.toContainText('بیت ۱');
    await expect(poem.menu.getByRole('button', { name: /نوشتن حاشیه/ })).toHaveCount(0);
    // A disabled tile still takes the tap that asks why. A forced tap skips the wait for the
    // sheet to finish rising, so wait for the tile to be fully on screen first.
    await expect(tile).toBeInViewport({ ratio: 1 });
    // Playwright counts aria-disabled as not enabled, so an unforced tap would wait for the tile
    // until the test timed out.
    await tile.tap({ force: true });
    await expect(page.getByText(reason)).toBeVisible();
    await expect(poem.menu).toBeVisible();
    await picture(page, 'reports/screens/couplet-menu-390-light-note.png');
  });

  for (const theme of ['light', 'dark'] as const) {
    for (const viewport of [
      { width: 390, height: 844 },
      { width: 1280, height: 800 },
    ]) {
      // Two themes by two sizes give four tests. Width and theme are both in the picture's name,
      // for example couplet-menu-390-dark.png, so no run overwrites another's.
      test(`looks right at ${viewport.width} px in ${theme}`, async ({ page }) => {
        await page.emulateMedia({ colorScheme: theme });
        await page.setViewportSize(viewport);
        const poem = new CoupletMenuPage(page);
        await poem.open(poemPath);
        await poem.couplet(first).click();
        await expect(poem.menu).toBeVisible();
        await poem.menu.getByRole('button', { name: 'معنی این بیت' }).click();
        // Pictured once the sheet's rise and the meaning's opening are over.
        await picture(page, `reports/screens/couplet-menu-${viewport.width}-${theme}.png`);
      });
    }
  }
});
