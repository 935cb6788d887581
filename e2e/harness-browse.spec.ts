/*
 * Drives a sample browsing screen in a real browser and checks how its scroll position, scrollbar,
 * filter and title pill act on one another. The last two tests load /browse.html themselves with
 * another frame setting; those before them open it through BrowseGallery, with a list of 600
 * poems. Scrolling brings in the pill, dragging the thumb moves the page and shows a bubble with
 * the place, and filtering changes the total the place is counted against. State builds up within
 * a test, so the order of its steps matters, while each test loads the screen anew.
 */
import { expect, test } from '@playwright/test';
import { expectNoSeriousViolations } from './accessibility';
import { BrowseGallery } from './harness/browse.page';
import { picture } from './looks';

test.describe('browsing views: page frame, position scrollbar, sideways strip, category list', () => {
  // Two themes by two sizes make four tests. Size and theme both go into the test title and the
  // picture names, so titles stay unique and no run overwrites another's pictures, as in
  // browse-390-dark-drag.png.
  for (const theme of ['light', 'dark'] as const) {
    for (const viewport of [
      { width: 390, height: 844 },
      { width: 1280, height: 800 },
    ]) {
      test(`look at ${viewport.width} px in ${theme}`, async ({ page }) => {
        await page.setViewportSize(viewport);
        const gallery = new BrowseGallery(page);
        await gallery.open(theme);
        const name = `reports/screens/browse-${viewport.width}-${theme}`;
        await picture(page, `${name}.png`);
        await gallery.scrollBy(2400);
        // The pill is hidden at the top, so seeing it proves the scroll has taken effect before
        // the picture is taken.
        await expect(gallery.pill).toBeVisible();
        await picture(page, `${name}-scrolled.png`);
        const strip = (await gallery.scrollbar.boundingBox())!;
        await page.mouse.move(strip.x + strip.width / 2, strip.y + 300);
        // The button stays down until the picture is taken, because the bubble goes away on
        // release. The drag covers 40 px in four moves of 10 px.
        await page.mouse.down();
        await page.mouse.move(strip.x + strip.width / 2, strip.y + 340, { steps: 4 });
        await expect(gallery.bubble).toBeVisible();
        await picture(page, `${name}-drag.png`);
        await page.mouse.up();
        await gallery.filter.fill('مشکل');
        await expect(gallery.poemsHeading('اشعار (۱۰۰ از ۶۰۰)')).toBeVisible();
        await picture(page, `${name}-filter.png`);
      });
    }
  }

  test('has no serious accessibility violation, at the top and scrolled with the pill', async ({
    page,
  }) => {
    const gallery = new BrowseGallery(page);
    await gallery.open('dark');
    // Scanned twice, since the pill is not shown at the top and the first scan cannot judge it.
    await expectNoSeriousViolations(page);
    await gallery.scrollBy(3000);
    await expect(gallery.pill).toBeVisible();
    await expectNoSeriousViolations(page);
  });

  test('builds only the rows near the screen of a 600-poem list', async ({ page }) => {
    const gallery = new BrowseGallery(page);
    await gallery.open();
    // count() reads once and does not wait, so the heading is awaited first; a count taken before
    // the list is drawn would pass with 0 rows.
    await expect(gallery.poemsHeading('اشعار (۶۰۰)')).toBeVisible();
    expect(await page.locator('li[aria-posinset]').count()).toBeLessThan(60);
    await gallery.scrollBy(20_000);
    await expect(gallery.pill).toBeVisible();
    // Same limit after 20,000 px: rows left behind must be dropped, not piled up with the new
    // ones.
    expect(await page.locator('li[aria-posinset]').count()).toBeLessThan(60);
  });

  test('dragging the thumb jumps through the list with the place beside it', async ({ page }) => {
    const gallery = new BrowseGallery(page);
    await gallery.open();
    const strip = (await gallery.scrollbar.boundingBox())!;
    const x = strip.x + strip.width / 2;
    await page.mouse.move(x, strip.y + 10);
    await page.mouse.down();
    await page.mouse.move(x, strip.y + strip.height / 2, { steps: 6 });
    await expect(gallery.bubble).toBeVisible();
    // The bubble reads like "۳۰۰ از ۶۰۰". The first word is taken and each Persian digit is
    // replaced by its index in the digit string, so "۳۰۰" becomes 300; Number() would give NaN for
    // the Persian digits. Missing text ends as 0 and fails the lower bound.
    const half = Number(
      ((await gallery.bubble.textContent()) ?? '')
        .split(' ')[0]!
        .replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d))),
    );
    // Half the track should mean about poem 300 of 600. The wide bounds leave room for where the
    // thumb was grabbed and for what stands above the list.
    expect(half).toBeGreaterThan(200);
    expect(half).toBeLessThan(400);
    // At the track's bottom the page is at its end, and beyond the track it stays there.
    await page.mouse.move(x, strip.y + strip.height - 1, { steps: 4 });
    await expect.poll(() => gallery.atEnd()).toBe(true);
    // Read only after the end is reached, so that it can be compared with the text once the
    // pointer has left the track.
    const last = await gallery.bubble.textContent();
    await page.mouse.move(x, strip.y + strip.height + 200, { steps: 4 });
    expect(await gallery.atEnd()).toBe(true);
    await expect(gallery.bubble).toHaveText(last!);
    await page.mouse.up();
    await expect(gallery.bubble).toBeHidden();
    await expect(gallery.pill).toHaveAccessibleName('دیوان نمونه، ۶۰۰ از ۶۰۰، رفتن به آغاز صفحه');
  });

  test('the filter narrows the poems, with Arabic letters too, and its clear button undoes it', async ({
    page,
  }) => {
    const gallery = new BrowseGallery(page);
    await gallery.open();
    // Typed with the Arabic kaf (ك), where the picture test types the Persian one (ک); both must
    // find the same 100 poems.
    await gallery.filter.fill('مشكل');
    await expect(gallery.poemsHeading('اشعار (۱۰۰ از ۶۰۰)')).toBeVisible();
    // The space after ۲ keeps out numbers such as ۲۰ and ۲۱, which would make the locator match
    // several buttons and fail.
    await expect(page.getByRole('button', { name: /^غزل شمارهٔ ۲ / })).toBeVisible();
    await gallery.filter.fill('ناپیدا');
    await expect(page.getByText('شعری با این واژه در این بخش نیست.')).toBeVisible();
    await gallery.clear.click();
    await expect(gallery.poemsHeading('اشعار (۶۰۰)')).toBeVisible();
    await expect(gallery.filter).toHaveValue('');
  });

  test('the title comes in once the page scrolls and a tap on it goes back to the top', async ({
    page,
  }) => {
    const gallery = new BrowseGallery(page);
    await gallery.open();
    await expect(gallery.pill).toBeHidden();
    await gallery.scrollBy(5000);
    // The place after 5000 px depends on row heights, so the pattern accepts any number but fixes
    // the total.
    await expect(gallery.pill).toHaveAccessibleName(
      /^دیوان نمونه، [۰-۹]+ از ۶۰۰، رفتن به آغاز صفحه$/,
    );
    await gallery.pill.click();
    await expect.poll(() => gallery.scrollTop()).toBe(0);
    await expect(gallery.pill).toBeHidden();
  });

  test('the keyboard reaches every control, and moves the strip and the thumb', async ({
    page,
  }) => {
    const gallery = new BrowseGallery(page);
    await gallery.open();
    await page.keyboard.press('Tab');
    await expect(gallery.back).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'هم‌رسانی' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(gallery.scrollbar).toBeFocused();
    // Focus sits on the scrollbar element, but the outline is looked for on its first child.
    const outline = await gallery.scrollbar.evaluate(
      (el) => getComputedStyle(el.firstElementChild!).outlineStyle,
    );
    expect(outline).toBe('solid');
    await page.keyboard.press('Tab');
    await expect(gallery.strip).toBeFocused();
    await expect(gallery.stripFlags).toHaveAttribute('data-can-forward', '');
    await expect(gallery.stripFlags).not.toHaveAttribute('data-can-back', '');
    // Left is forward on this strip: the presses take it off its start, which sets data-can-back.
    for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowLeft');
    await expect(gallery.stripFlags).toHaveAttribute('data-can-back', '');
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'غزلیات' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('status')).toHaveText('بخش: غزلیات');
    // The count is exact: five stops lead from this category button to the filter, so adding or
    // removing a focusable control between them breaks the step.
    for (let i = 0; i < 5; i++) await page.keyboard.press('Tab');
    await expect(gallery.filter).toBeFocused();
    await page.keyboard.type('مشکل');
    await page.keyboard.press('Tab');
    await expect(gallery.clear).toBeFocused();
    await page.keyboard.press('Tab');
    // Poem 2 is the first stop because the filter is still on. It also makes the bubble below
    // count against ۱۰۰ and not ۶۰۰.
    await expect(page.getByRole('button', { name: /^غزل شمارهٔ ۲ / })).toBeFocused();
    await page.keyboard.press(' ');
    await expect(page.getByRole('status')).toHaveText('شعر: غزل شمارهٔ ۲');
    await gallery.scrollbar.focus();
    await page.keyboard.press('End');
    await expect(gallery.bubble).toHaveText(/^[۰-۹]+ از ۱۰۰$/);
    await expect.poll(() => gallery.atEnd()).toBe(true);
  });

  test('under a large heading the title comes in once the heading has gone under the chrome', async ({
    page,
  }) => {
    await page.goto('/browse.html?frame=heading&theme=light');
    const heading = page.getByRole('heading', { level: 1, name: 'پرسش‌های پرتکرار' });
    await expect(heading).toBeVisible();
    const pill = page.getByRole('button', { name: 'پرسش‌های پرتکرار، رفتن به آغاز صفحه' });
    await expect(pill).toBeHidden();
    await picture(page, 'reports/screens/browse-heading-390-light.png');
    // Wheel events go to whatever is under the pointer, so it is first placed over the page body.
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 300);
    await expect(pill).toBeVisible();
    await picture(page, 'reports/screens/browse-heading-390-light-scrolled.png');
    await pill.click();
    await expect(heading).toBeInViewport();
    await expect(pill).toBeHidden();
    await expectNoSeriousViolations(page);
  });

  test('always mode shows the title from the start, as a heading that is not tapped', async ({
    page,
  }) => {
    await page.goto('/browse.html?frame=always&theme=dark');
    await expect(page.getByRole('heading', { name: 'پرسش‌های پرتکرار' })).toBeVisible();
    // The pattern is not anchored, so a pill named with the title plus its back-to-top words would
    // be caught too.
    await expect(page.getByRole('button', { name: /پرسش‌های پرتکرار/ })).toHaveCount(0);
    // The body starts below the chrome: its first row is not under the row of buttons.
    const back = (await page.getByRole('button', { name: 'بازگشت' }).boundingBox())!;
    const first = (await page.getByRole('heading', { name: 'اشعار (۲۰)' }).boundingBox())!;
    expect(first.y).toBeGreaterThan(back.y + back.height);
    await picture(page, 'reports/screens/browse-always-390-dark.png');
    await expectNoSeriousViolations(page);
  });
});
