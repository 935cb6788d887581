/*
 * Checks a second gallery of views, partly on its default page and partly on the page opened with
 * 'chrome', where scrolling a poem hides and brings back the dock. Order on screen is judged by
 * bounding boxes: the text runs right to left, so what comes first has the larger x. Outcomes of
 * actions are read from the notice or, for sharing, from the clipboard. Each test opens the
 * gallery itself, and opening again replaces the page the earlier locators looked at.
 */
import { expect, test, type Locator } from '@playwright/test';
import { UiBGallery } from './harness/ui-b.page';
import { picture } from './looks';

// These views are drawn on the harness pages, served by the harness's own sample service.
test.use({ baseURL: `http://127.0.0.1:${process.env.E2E_HARNESS_PORT ?? 4392}` });

async function box(locator: Locator) {
  // Playwright waits here for the element to exist but not for it to stop moving, so measure only
  // what is at rest.
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return { left: b.x, right: b.x + b.width, top: b.y, bottom: b.y + b.height, width: b.width };
}

const viewports = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

test.describe('small views, share button, dock, textures and the poem chrome', () => {
  for (const theme of ['light', 'dark'] as const) {
    for (const viewport of viewports) {
      test(`look at ${viewport.width} px in ${theme}`, async ({ page }) => {
        await page.setViewportSize(viewport);
        const gallery = new UiBGallery(page);
        await gallery.open(theme);
        const name = `reports/screens/ui-b-${viewport.width}-${theme}`;
        // The folded text shows its first lines and hides the rest until it is unfolded.
        const folded = { cut: [gallery.foldedText] };
        await picture(page, `${name}.png`, folded);
        await picture(page, `${name}-full.png`, { ...folded, fullPage: true });
        // Nothing reaches past the page's sides.
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(
          viewport.width,
        );

        // Both gallery objects drive the same browser page, so this `open` leaves the first view
        // behind, and its pictures must be taken before this point.
        const chrome = new UiBGallery(page);
        await chrome.open(theme, 'chrome');
        await picture(page, `${name}-chrome.png`);
        await chrome.scrollPoem(600);
        await expect(chrome.placePill).toBeVisible();
        await expect(chrome.dock).not.toBeInViewport();
        await picture(page, `${name}-chrome-scrolled.png`);
        // After 600 px down and 30 px up the poem is still far from its start, so the dock must
        // come back because of the direction, not because the top was reached.
        await chrome.scrollPoem(-30);
        await expect(chrome.dock).toBeInViewport();
        // Disabled, it still says why (Playwright counts aria-disabled buttons as not enabled).
        await chrome.previousPoem.click({ force: true });
        // Waiting for the text also ensures that the notice is up before it is pictured.
        await expect(chrome.notice).toHaveText('این نخستین شعر این بخش است.');
        await picture(page, `${name}-chrome-notice.png`);
      });
    }
  }

  test('reads right to left: path, dock and chrome start at the right', async ({ page }) => {
    const gallery = new UiBGallery(page);
    await gallery.open();
    const poet = await box(gallery.segment('نووار'));
    const book = await box(gallery.segment('دیوان'));
    // The poet comes first in the path, so its left edge must lie beyond the book's right edge,
    // with no overlap.
    expect(poet.left).toBeGreaterThan(book.right);
    const previous = await box(gallery.previousPoem);
    const next = await box(gallery.nextPoem);
    expect(previous.left).toBeGreaterThan(next.right);
    const dock = await box(gallery.dock.first());
    expect(dock.width).toBeLessThanOrEqual(360);

    // The boxes above are plain numbers by now, so moving to the other page does not affect them.
    await gallery.open('light', 'chrome');
    const back = await box(gallery.back);
    const share = await box(gallery.sharePage);
    expect(back.left).toBeGreaterThan(share.right);
  });

  test('a long breadcrumb goes on on a second centred line', async ({ page }) => {
    const gallery = new UiBGallery(page);
    await gallery.open();
    const first = await box(gallery.segment('دیوان اشعار و قصاید بلند'));
    const last = await box(gallery.segment('غزل شمارهٔ صد و بیست و سه'));
    // The last segment must start below the first line, with 1 px of tolerance: if that line ends
    // at y = 60, a top above 59 passes, while a segment on the same line fails.
    expect(last.top).toBeGreaterThan(first.bottom - 1);
    // Half of 390 is 195, so the centre may lie between 175 and 215. The test sets no viewport and
    // relies on a default width of 390.
    const centre = (last.left + last.right) / 2;
    // The wrapped line holds the chevron before the segment, so its centre is a little off.
    expect(Math.abs(centre - 390 / 2)).toBeLessThan(20);
  });

  test('a folded text unfolds and folds again', async ({ page }) => {
    const gallery = new UiBGallery(page);
    await gallery.open();
    const text = gallery.foldedText;
    // Taken before the click, as the baseline that the unfolded height has to exceed.
    const folded = await text.evaluate((e) => e.clientHeight);
    await gallery.more.click();
    await expect(gallery.less).toBeVisible();
    // A plain `evaluate` reads the height once and could catch the text before it has grown;
    // polling repeats the reading until it passes or times out.
    await expect.poll(() => text.evaluate((e) => e.clientHeight)).toBeGreaterThan(folded);
    await gallery.less.click();
    await expect(gallery.more).toBeVisible();
  });

  test('the logotype is one image named تویمار, whole at the end of its reveal', async ({
    page,
  }) => {
    const gallery = new UiBGallery(page);
    const pictures: (string | null)[] = [];
    for (const theme of ['light', 'dark'] as const) {
      await gallery.open(theme);
      await expect(gallery.logotypes).toHaveCount(5);
      // `nth` counts from zero, so this is the fourth logotype. Its count of one is checked first,
      // because `getAttribute` fails on a locator that matches several images.
      const whole = gallery.logotypes.nth(3).locator('img');
      await expect(whole).toHaveCount(1);
      await expect(gallery.logotypes.nth(2).locator('img')).toHaveCount(3);
      pictures.push(await whole.getAttribute('src'));
    }
    // Each look has its own picture.
    expect(pictures[0]).not.toBe(pictures[1]);
  });

  test.describe('sharing without a share sheet', () => {
    // The grant lets the test read the clipboard back without a permission prompt.
    test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

    test('copies the page’s text with its address and says so', async ({ page }) => {
      const gallery = new UiBGallery(page);
      await gallery.open();
      // This is the precondition of the test: in a browser that offers `navigator.share`, the
      // button could take another route and leave the clipboard untouched.
      expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
      await expect(gallery.shareButtons.nth(1)).toBeDisabled();
      await expect(gallery.shareButtons.nth(2)).toBeDisabled();
      await gallery.sharePage.click();
      await expect(gallery.notice).toHaveText('پیوند صفحه کپی شد.');
      // Read only after the notice has appeared, since an earlier reading could still find the old
      // clipboard content.
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      const origin = new URL(page.url()).origin;
      expect(copied).toBe(`غزل ۱ — نووار\n\n${origin}/nuvar/ghazal/sh1`);
    });
  });

  test('the dock comes back on the way up and the page keys work at once', async ({ page }) => {
    const chrome = new UiBGallery(page);
    await chrome.open('light', 'chrome');
    // Nothing is clicked or focused beforehand, so the key must work on a freshly opened page.
    // Left means onward here, as the reading order runs leftwards.
    await page.keyboard.press('ArrowLeft');
    await expect(chrome.notice).toHaveText('شعر بعدی');
    await chrome.scrollPoem(600);
    await expect(chrome.dock).not.toBeInViewport();
    await chrome.scrollPoem(-30);
    await expect(chrome.dock).toBeInViewport();
    await chrome.placePill.click();
    await expect(chrome.placePill).toBeHidden();
  });
});
